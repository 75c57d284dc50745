/*
 * Runs the mark rule over the real option rows, so an option added later is tested against the
 * same inputs.
 */
import { isLanguageMarked, isThemeMarked, LANGUAGE_OPTIONS, THEME_OPTIONS } from '@/features/account/appearance';

/**
 * Filtering instead of finding the first hit would also expose two rows marked at once. "zh-CN"
 * begins with "zh" and marks that row; an undefined language becomes empty text and marks none.
 */
const markedLanguages = (current: string | undefined) =>
  LANGUAGE_OPTIONS.filter((o) => isLanguageMarked(o.code, current)).map((o) => o.code);
const markedThemes = (current: string) => THEME_OPTIONS.filter((o) => isThemeMarked(o.value, current)).map((o) => o.value);

it.each([
  ['en', ['en']],
  ['zh-CN', ['zh']],
  ['ja', ['ja']],
  ['de', []],
  [undefined, []],
])('language %p marks %p', (current, expected) => {
  expect(markedLanguages(current)).toEqual(expected);
});

it.each([
  ['system', ['system']],
  ['dark', ['dark']],
  ['sepia', []],
])('theme %p marks %p', (current, expected) => {
  expect(markedThemes(current)).toEqual(expected);
});
