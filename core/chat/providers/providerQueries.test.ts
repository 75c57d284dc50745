/*
 * Runs the provider hooks against a spied service and a fresh query client for each test. The
 * first group checks the cache key, the fresh time and the sharing of one fetch between readers.
 * The second seeds the cache by hand, runs a mutation and looks at which entries were marked
 * invalid.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { llmProviderService } from '@/core/chat/providers/llmProviderService';
import {
  prefetchProviders,
  useAvailableModels,
  useCreateProvider,
  useDefaultModelConfig,
  useDeleteProvider,
  useMyProviders,
  useProviderTemplates,
  useSystemProviders,
  useTierModels,
  useUpdateProvider,
  useUserModels,
} from '@/core/chat/providers/providerQueries';
import { testQueryClient } from '@/core/testing/queryClient';

let client: QueryClient;
// Lets the cache's batched notifications land inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
/**
 * Reads the client variable at render time, so the hooks get the client made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);

beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  // Puts the real service methods back, so call counts do not carry over into the next test.
  jest.restoreAllMocks();
});

describe('provider queries', () => {
  it.each([
    ['useTierModels', 'tierModels', 300_000, useTierModels, 'getTierModels'],
    ['useMyProviders', 'my', 300_000, useMyProviders, 'getMyProviders'],
    ['useSystemProviders', 'system', 300_000, useSystemProviders, 'getSystemProviders'],
    ['useAvailableModels', 'models', 300_000, useAvailableModels, 'getAvailableModels'],
    ['useUserModels', 'userModels', 300_000, useUserModels, 'getUserModels'],
    ['useProviderTemplates', 'templates', 1_800_000, useProviderTemplates, 'getProviderTemplates'],
    ['useDefaultModelConfig', 'defaultConfig', 600_000, useDefaultModelConfig, 'getDefaultModelConfig'],
  ] as const)('%s caches under ["providers", "%s"], fresh for %i ms', async (_, word, fresh, hook, method) => {
    // The answer names the method it came from, so a hook wired to another fetcher could not
    // produce it.
    const fetcher = jest.spyOn(llmProviderService, method).mockResolvedValue({ answer: method } as never);
    const first = renderHook(() => hook(), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual({ answer: method }));
    await settle();
    // The key is spelled out rather than taken from the key factory, so a changed key fails here.
    const query = client.getQueryCache().find({ queryKey: ['providers', word], exact: true });
    expect((query?.options as { staleTime?: number }).staleTime).toBe(fresh);
    // A second reader within the fresh time is served from the cache.
    const second = renderHook(() => hook(), { wrapper });
    // Checked with no waiting: the data must be there on the first render.
    expect(second.result.current.data).toEqual({ answer: method });
    await settle();
    // Counted after settling, so a background fetch started by the second reader would be noticed.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('prefetchProviders fills the user providers with the cache default freshness', async () => {
    jest.spyOn(llmProviderService, 'getMyProviders').mockResolvedValue([{ id: 'p1' }] as never);
    await prefetchProviders(client);
    expect(client.getQueryData(['providers', 'my'])).toEqual([{ id: 'p1' }]);
    // The prefetch hands over just the key and the fetcher, so the five minutes that the hook uses
    // must not appear on the query.
    expect((client.getQueryCache().find({ queryKey: ['providers', 'my'] })?.options as { staleTime?: number }).staleTime).toBeUndefined();
  });
});

/**
 * Hides the different input types of the three hooks so that they fit one table.
 */
type Mutation = { mutateAsync: (value: unknown) => Promise<unknown> };

describe('provider mutations', () => {
  // Entries seeded this way have no mounted reader, so invalidating them sets the mark without
  // starting a fetch. The agents entry is the control that must stay untouched.
  const seedProviderQueries = () => {
    client.setQueryData(['providers', 'my'], []);
    client.setQueryData(['providers', 'tierModels'], {});
    client.setQueryData(['agents', 'list'], []);
  };
  // A missing entry gives undefined, so an expected false also proves that the entry exists.
  const invalidated = (key: readonly string[]) => client.getQueryState(key)?.isInvalidated;

  // The last column holds the service arguments: the single object given to update must arrive as
  // two, the id and then the fields.
  it.each([
    ['create', () => useCreateProvider() as Mutation, 'createProvider', { name: 'Mine' }, [{ name: 'Mine' }]],
    ['update', () => useUpdateProvider() as Mutation, 'updateProvider', { id: 'p1', provider: { name: 'New' } }, ['p1', { name: 'New' }]],
    ['delete', () => useDeleteProvider() as Mutation, 'deleteProvider', 'p1', ['p1']],
  ] as const)('%s calls the service and then invalidates every provider query', async (_, hook, method, input, args) => {
    const call = jest.spyOn(llmProviderService, method).mockResolvedValue(undefined as never);
    seedProviderQueries();
    const { result } = renderHook(hook, { wrapper });
    await act(async () => {
      await result.current.mutateAsync(input);
    });
    await settle();
    expect(call).toHaveBeenCalledWith(...args);
    expect(invalidated(['providers', 'my'])).toBe(true);
    expect(invalidated(['providers', 'tierModels'])).toBe(true);
    expect(invalidated(['agents', 'list'])).toBe(false);
  });

  it('a refused change invalidates nothing', async () => {
    jest.spyOn(llmProviderService, 'deleteProvider').mockRejectedValue(new Error('HTTP 403'));
    seedProviderQueries();
    const { result } = renderHook(() => useDeleteProvider(), { wrapper });
    await act(async () => {
      // The rejection is swallowed here so the test can go on to inspect the cache.
      await result.current.mutateAsync('p1').catch(() => undefined);
    });
    await settle();
    expect(invalidated(['providers', 'my'])).toBe(false);
  });
});
