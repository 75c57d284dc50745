import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ColorPalette } from '@/ui/theme';

import { appFonts } from '@/ui/navigation/navigationFonts';

/** The navigation layer's own theme with the app's palette where the chrome shows it. */
export function navigationTheme(colors: ColorPalette, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    fonts: appFonts(base.fonts),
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
