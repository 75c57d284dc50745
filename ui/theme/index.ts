export { colors, getColors, darkPalette, lightPalette, type ColorPalette } from './palette';
export {
  spacing,
  radii,
  typography,
  springs,
  durations,
  TAB_BAR_BOTTOM_INSET,
  type SpringPreset,
  type TextStyleToken,
} from './tokens';
export { resolveScheme, type ColorScheme } from './resolveScheme';
export { ThemeProvider, useThemeColors, themeFor, type ThemeColors, type ThemeProviderProps } from './ThemeProvider';
