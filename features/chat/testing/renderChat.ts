// Rendering for the chat views' tests: texts show as their keys, the icon font's load settles
// inside act so it warns nothing, and the composer's tier models are known from the start.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';

import type { TierModelsMap } from '@/core/chat/providers/providerRecords';
import { providerQueries } from '@/core/chat/providers/providerQueries';
import { flush } from '@/ui/kit/testing/gestures';

// The instance that useTranslation reads once initReactI18next has registered it.
void createInstance()
  .use(initReactI18next)
  .init({ lng: 'cimode', initAsync: false, react: { useSuspense: false } });

/** A query cache that already holds the tier models, so nothing is fetched. */
export function chatQueryClient(tierModels: TierModelsMap = {}): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  client.setQueryData(providerQueries.tierModels().queryKey, tierModels);
  return client;
}

export async function renderChat(element: ReactElement, queryClient: QueryClient = chatQueryClient()) {
  // A wrapper, not a parent element, so a rerender keeps it.
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client: queryClient }, children);
  const view = render(element, { wrapper });
  await flush();
  return view;
}
