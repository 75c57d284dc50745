import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { i18nOptions } from '@/core/i18n';
import { resources } from '@/i18n';

/** Gives components under test the English texts, as the app's start-up does. */
export async function loadEnglishTexts(): Promise<void> {
  await i18next.use(initReactI18next).init(i18nOptions('en', resources));
}
