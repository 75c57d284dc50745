import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/** Hooks that set their own retries or fresh times override these. */
export const QUERY_DEFAULTS: DefaultOptions = {
  queries: { retry: 2, staleTime: 60_000 },
};

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: QUERY_DEFAULTS });
}

/** The one server-query cache of the run; sign-out clears it. */
export const queryClient = createQueryClient();
