// Rendering for the chat views' tests: texts show as their keys, the icon font's load settles
// inside act so it warns nothing, and the composer's tier models are known from the start.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';

import type { TierModelsMap } from '@/core/chat/providers/providerRecords';
import { providerQueries } from '@/core/chat/providers/providerQueries';
import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import { flush } from '@/ui/kit/testing/gestures';

// The instance that useTranslation reads once initReactI18next has registered it.
void createInstance()
  .use(initReactI18next)
  .init({ lng: 'cimode', initAsync: false, react: { useSuspense: false } });

/** A query cache that already holds the tier models, so nothing is fetched. */
export function chatQueryClient(tierModels: TierModelsMap = {}): QueryClient {
  const client = testQueryClient();
  client.setQueryData(providerQueries.tierModels().queryKey, tierModels);
  return client;
}

export async function renderChat(element: ReactElement, queryClient: QueryClient = chatQueryClient()) {
  const wrapper = queryClientWrapper(queryClient);
  const view = render(element, { wrapper });
  await flush();
  return view;
}
