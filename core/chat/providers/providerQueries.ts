/*
 * Connects the provider service to the query cache. Each query is described once as a key, a
 * fetcher and a fresh time, and the hooks pass that description to useQuery. The mutations call
 * the service and, on success, invalidate everything under the common provider key, which makes
 * mounted lists load again. The prefetch reuses one key and fetcher, so its result is found by the
 * matching hook.
 */
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { llmProviderService } from '@/core/chat/providers/llmProviderService';
import type { LlmProvider } from '@/core/chat/providers/providerRecords';
import { queryKeys } from '@/core/queryKeys';

const FIVE_MINUTES = 300_000;

/** Key, fetcher and fresh time of each provider query, shared by the hooks and the prefetch. */
export const providerQueries = {
  tierModels: () => ({
    queryKey: queryKeys.providers.tierModels(),
    // Wrapped in a function so the method is called on its service object and looked up at fetch
    // time, which also lets a spy take effect.
    queryFn: () => llmProviderService.getTierModels(),
    staleTime: FIVE_MINUTES,
  }),
  my: () => ({
    queryKey: queryKeys.providers.my(),
    queryFn: () => llmProviderService.getMyProviders(),
    staleTime: FIVE_MINUTES,
  }),
  system: () => ({
    queryKey: queryKeys.providers.system(),
    queryFn: () => llmProviderService.getSystemProviders(),
    staleTime: FIVE_MINUTES,
  }),
  models: () => ({
    queryKey: queryKeys.providers.models(),
    queryFn: () => llmProviderService.getAvailableModels(),
    staleTime: FIVE_MINUTES,
  }),
  userModels: () => ({
    queryKey: queryKeys.providers.userModels(),
    queryFn: () => llmProviderService.getUserModels(),
    staleTime: FIVE_MINUTES,
  }),
  // Fresh for thirty minutes, six times as long as the lists.
  templates: () => ({
    queryKey: queryKeys.providers.templates(),
    queryFn: () => llmProviderService.getProviderTemplates(),
    staleTime: 1_800_000,
  }),
  // Fresh for ten minutes. ProviderCore holds its own copy of this answer, so invalidating the key
  // here does not refresh that copy.
  defaultConfig: () => ({
    queryKey: queryKeys.providers.defaultConfig(),
    queryFn: () => llmProviderService.getDefaultModelConfig(),
    staleTime: 600_000,
  }),
};

export const useTierModels = () => useQuery(providerQueries.tierModels());
export const useMyProviders = () => useQuery(providerQueries.my());
export const useSystemProviders = () => useQuery(providerQueries.system());
export const useAvailableModels = () => useQuery(providerQueries.models());
export const useUserModels = () => useQuery(providerQueries.userModels());
export const useProviderTemplates = () => useQuery(providerQueries.templates());
export const useDefaultModelConfig = () => useQuery(providerQueries.defaultConfig());

/**
 * The open record part lets callers send fields that LlmProvider does not declare.
 */
type ProviderFields = Partial<LlmProvider> & Record<string, unknown>;

/** Any change to a provider can change every provider list and model map. */
function useInvalidateProviders() {
  const client = useQueryClient();
  // Matches by key prefix. The promise is returned so that the mutation waits for the refetch of
  // mounted queries before it resolves.
  return () => client.invalidateQueries({ queryKey: queryKeys.providers.all });
}

export function useCreateProvider() {
  const invalidate = useInvalidateProviders();
  return useMutation({
    mutationFn: (provider: ProviderFields) => llmProviderService.createProvider(provider),
    onSuccess: invalidate,
  });
}

export function useUpdateProvider() {
  const invalidate = useInvalidateProviders();
  return useMutation({
    // A mutation takes a single value, so the id and the changed fields travel together and are
    // split for the service.
    mutationFn: ({ id, provider }: { id: string; provider: ProviderFields }) =>
      llmProviderService.updateProvider(id, provider),
    onSuccess: invalidate,
  });
}

export function useDeleteProvider() {
  const invalidate = useInvalidateProviders();
  return useMutation({
    mutationFn: (id: string) => llmProviderService.deleteProvider(id),
    onSuccess: invalidate,
  });
}

/** Fills the user's providers ahead of the screens that show them, with the cache's own freshness. */
export function prefetchProviders(client: QueryClient): Promise<void> {
  // The fresh time is left out on purpose of the client's defaults applying. A failed prefetch
  // still resolves, since prefetchQuery swallows the error.
  const { queryKey, queryFn } = providerQueries.my();
  return client.prefetchQuery({ queryKey, queryFn });
}
