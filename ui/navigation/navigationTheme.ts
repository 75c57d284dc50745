import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ColorPalette } from '@/ui/theme';

/** The navigation layer's own theme with the app's palette where the chrome shows it. */
export function navigationTheme(colors: ColorPalette, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.bg,
      text: colors.text,
      border: colors.separator,
      primary: colors.accent,
    },
  };
}
