import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

const clients: QueryClient[] = [];

/** A fresh cache per test: no retries, nothing collected while the test runs. */
export function queryWrapper() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  return { client, wrapper };
}

/**
 * Unmounts and empties every cache made so far. Hooks that set their own keep time leave a
 * collection timer behind at unmount, which would hold Jest open.
 */
export function releaseQueryClients(): void {
  cleanup();
  for (const client of clients.splice(0)) client.clear();
}
