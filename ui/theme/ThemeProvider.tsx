import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { applyNativeColorScheme } from './nativeColorScheme';
import { darkPalette, lightPalette, type ColorPalette } from './palette';
import { resolveScheme, type ColorScheme } from './resolveScheme';

export interface ThemeColors {
  colors: ColorPalette;
  scheme: ColorScheme;
  isDark: boolean;
}

// One value object per scheme: inputs that resolve to the same scheme hand consumers the
// identical context value, so only a real change of palette re-renders them.
const DARK_THEME: ThemeColors = Object.freeze({ colors: darkPalette, scheme: 'dark', isDark: true });
const LIGHT_THEME: ThemeColors = Object.freeze({ colors: lightPalette, scheme: 'light', isDark: false });

export function themeFor(scheme: ColorScheme): ThemeColors {
  return scheme === 'light' ? LIGHT_THEME : DARK_THEME;
}

const ThemeContext = createContext<ThemeColors>(DARK_THEME);

export interface ThemeProviderProps {
  /**
   * The user's stored choice: "system", "light" or "dark". The owner reads it from the
   * application store and passes it in; missing means "system".
   */
  preference?: string;
  children?: ReactNode;
}

export function ThemeProvider({ preference = 'system', children }: ThemeProviderProps) {
  const deviceScheme = useColorScheme();
  useEffect(() => applyNativeColorScheme(preference), [preference]);
  const value = themeFor(resolveScheme(preference, deviceScheme));
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in force; the dark default outside any provider. */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext);
}
