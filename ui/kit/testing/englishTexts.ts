import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { i18nOptions } from '@/core/i18n';
import { resources } from '@/i18n';

const shared: i18n = i18next;

/** Gives components under test the English texts, as the app's start-up does. */
export async function loadEnglishTexts(): Promise<void> {
  await shared.use(initReactI18next).init(i18nOptions('en', resources));
}
