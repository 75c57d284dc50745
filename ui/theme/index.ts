export { colors, getColors, darkPalette, lightPalette, type ColorPalette } from './palette';
export {
  spacing,
  radii,
  typography,
  springs,
  durations,
  TAB_BAR_BOTTOM_INSET,
} from './tokens';
export { resolveScheme } from './resolveScheme';
export { ThemeProvider, useThemeColors, type ThemeColors } from './ThemeProvider';
