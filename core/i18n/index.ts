// Hermes lacks Intl.PluralRules; i18next needs it for the "_one"/"_other" keys.
import 'intl-pluralrules';

import i18next, { type i18n, type InitOptions, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getPlatform } from '@/core/platform';
import { detectLanguage, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES, type Language } from '@/core/i18n/detectLanguage';
import { resources } from '@/i18n';

export { detectLanguage, type Language } from '@/core/i18n/detectLanguage';

export function i18nOptions(language: Language, texts: Resource): InitOptions {
  return {
    lng: language,
    fallbackLng: 'en',
    supportedLngs: [...SUPPORTED_LANGUAGES],
    resources: texts,
    ns: ['translation'],
    defaultNS: 'translation',
    // Texts go to native views, never to HTML.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
    returnNull: false,
  };
}

// The shared instance that screens' hooks and store code's global lookups both use.
const shared: i18n = i18next;
let initialised = false;

/** Sets up the shared instance once; later calls return it unchanged. */
export function initI18n(): i18n {
  if (initialised) return shared;
  initialised = true;
  shared.use(initReactI18next);
  void shared.init(i18nOptions(detectLanguage(), resources));
  // Attached after the detected language is in force, so only a real change is stored.
  shared.on('languageChanged', (language: string) => {
    getPlatform().storage.setItem(LANGUAGE_STORAGE_KEY, language);
  });
  return shared;
}
