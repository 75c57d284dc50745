import type { Theme } from '@react-navigation/native';

/** On Android the navigation chrome's faces are already the platform's own, as every text is. */
export function appFonts(base: Theme['fonts']): Theme['fonts'] {
  return base;
}
