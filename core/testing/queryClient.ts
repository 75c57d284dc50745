// Query caches for tests.
import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

/**
 * A fresh cache: no retries, and nothing collected while the test runs (a collection timer left
 * behind would hold Jest open). `queries` adds to the query defaults.
 */
export function testQueryClient(queries: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, ...queries }, mutations: { gcTime: Infinity } },
  });
}

/** Provides `client` to what a test renders; a wrapper, not a parent element, so a rerender keeps it. */
export function queryClientWrapper(client: QueryClient) {
  return function QueryClientWrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, children);
  };
}

const clients: QueryClient[] = [];

/** A fresh cache and its wrapper, kept for `releaseQueryClients`. */
export function queryWrapper() {
  const client = testQueryClient();
  clients.push(client);
  return { client, wrapper: queryClientWrapper(client) };
}

/**
 * Unmounts and empties every cache `queryWrapper` made so far. Hooks that set their own keep time
 * leave a collection timer behind at unmount, which would hold Jest open.
 */
export function releaseQueryClients(): void {
  cleanup();
  for (const client of clients.splice(0)) client.clear();
}
