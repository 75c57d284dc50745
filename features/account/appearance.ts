// The rows of the language and theme screens, and which one carries the mark.
import type { ThemeChoice } from '@/core/store/uiSlice';

export const LANGUAGE_OPTIONS = [
  { code: 'en', label: 'English', native: 'English' },
  { code: 'zh', label: 'Chinese', native: '简体中文' },
  { code: 'ja', label: 'Japanese', native: '日本語' },
] as const;

export const THEME_OPTIONS = [
  { value: 'light', icon: 'sunny-outline', labelKey: 'settings.theme.light' },
  { value: 'dark', icon: 'moon-outline', labelKey: 'settings.theme.dark' },
  { value: 'system', icon: 'phone-portrait-outline', labelKey: 'settings.theme.system' },
] as const satisfies readonly { value: ThemeChoice; icon: string; labelKey: string }[];

/** The row whose code the current language code begins with ("zh-CN" marks Chinese). */
export function isLanguageMarked(code: string, currentLanguage: string | undefined): boolean {
  return (currentLanguage ?? '').startsWith(code);
}

export function isThemeMarked(value: ThemeChoice, currentTheme: string): boolean {
  return value === currentTheme;
}
