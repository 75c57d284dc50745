/*
 * Picks the interface language from a stored choice or the device. A stored code wins only when it
 * is exactly a supported one; otherwise the device's first locale is mapped by prefix, and English
 * is the last resort. Both sources arrive as functions, so tests can replace them, and a throw
 * from either is caught, so detection still yields a language.
 */
import { getLocales } from 'expo-localization';

import { getPlatform } from '@/core/platform';

export const SUPPORTED_LANGUAGES = ['en', 'zh', 'ja'] as const;

export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export const LANGUAGE_STORAGE_KEY = 'korvo:language';

export function isSupportedLanguage(code: string | null | undefined): code is Language {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code ?? '');
}

/** Maps a device language code ("zh", "zh-Hant", "ja-JP", "de") onto an interface language. */
export function languageForLocale(code: string | null | undefined): Language {
  const lower = (code ?? '').toLowerCase();
  if (lower.startsWith('zh')) return 'zh';
  if (lower.startsWith('ja')) return 'ja';
  return 'en';
}

interface DetectDeps {
  readStored: () => string | null;
  deviceLanguageCode: () => string | null | undefined;
}

const deviceDeps: DetectDeps = {
  readStored: () => getPlatform().storage.getItem(LANGUAGE_STORAGE_KEY),
  deviceLanguageCode: () => getLocales()[0]?.languageCode,
};

export function detectLanguage(deps: DetectDeps = deviceDeps): Language {
  let stored: string | null = null;
  try {
    stored = deps.readStored();
  } catch (error) {
    console.warn('[i18n] Stored language unreadable:', error);
  }
  // No lower-casing here: a stored "EN" fails the match and the device decides, as for null.
  if (isSupportedLanguage(stored)) return stored;
  try {
    return languageForLocale(deps.deviceLanguageCode() ?? 'en');
  } catch {
    return 'en';
  }
}
