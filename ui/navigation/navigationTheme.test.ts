/*
 * Builds the theme from each palette and compares it with the library's own theme for the same
 * mode.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { darkPalette, lightPalette } from '@/ui/theme';
import { navigationTheme } from '@/ui/navigation/navigationTheme';

describe('navigationTheme', () => {
  it.each([
    ['dark', darkPalette, true, DarkTheme],
    ['light', lightPalette, false, DefaultTheme],
  ])('%s: the palette replaces five chrome colours, the rest stays', (_case, palette, isDark, base) => {
    const theme = navigationTheme(palette, isDark);
    expect(theme.dark).toBe(base.dark);
    // Identity holds because the `appFonts` used here returns its argument; the web variant builds
    // a new object and would fail this check.
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      ...base.colors,
      background: palette.bg,
      card: palette.bg,
      text: palette.text,
      border: palette.separator,
      primary: palette.accent,
    });
  });
});
