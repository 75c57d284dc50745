import { translation as en } from '@/i18n/en';
import { translation as ja } from '@/i18n/ja';
import { translation as zh } from '@/i18n/zh';
import type { TextLanguage } from '@/i18n/keyGroups';
import type { Translation } from '@/i18n/types';

export { KEY_GROUPS, TEXT_LANGUAGES } from '@/i18n/keyGroups';
export type { TextLanguage } from '@/i18n/keyGroups';
export type { TextValue, Translation } from '@/i18n/types';

/**
 * All text tables, shaped for i18next's `resources` option: one namespace `translation`
 * per language whose top-level keys are the key groups, so keys read "group.path".
 * A key a language lacks is simply absent there (never an empty text), so the lookup
 * falls back to English.
 *
 * What the tables rely on from the set-up: `fallbackLng: 'en'`; the default "." key
 * separator (the error codes under `app.chatError` are single keys that hold a dot,
 * which i18next finds by joining segments); plural suffixes `_one` / `_other`, which
 * need `Intl.PluralRules` (import 'intl-pluralrules' first on Hermes); and
 * `interpolation.escapeValue: false`, since texts show values as given.
 */
export const resources: Readonly<Record<TextLanguage, { readonly translation: Translation }>> = {
  en: { translation: en },
  zh: { translation: zh },
  ja: { translation: ja },
};
