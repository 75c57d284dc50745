// Rendering for the chat views' tests: texts show as their keys, and the icon font's load settles
// inside act so it warns nothing.
import { act, render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';

// The instance that useTranslation reads once initReactI18next has registered it.
void createInstance()
  .use(initReactI18next)
  .init({ lng: 'cimode', initAsync: false, react: { useSuspense: false } });

export const flush = () => act(async () => {});

export async function renderChat(element: ReactElement) {
  const view = render(element);
  await flush();
  return view;
}
