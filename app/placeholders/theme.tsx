// Stand-ins for the UI kit's providers until it lands: swap these exports for `@/ui/kit` / `@/ui/theme`.
import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

const DarkContext = createContext(false);

export function ThemeProvider({ preference = 'system', children }: { preference?: string; children?: ReactNode }) {
  const device = useColorScheme();
  const isDark = preference === 'dark' || (preference !== 'light' && device === 'dark');
  return <DarkContext.Provider value={isDark}>{children}</DarkContext.Provider>;
}

export function useThemeColors(): { isDark: boolean } {
  return { isDark: useContext(DarkContext) };
}

export function PortalHost({ children }: { children?: ReactNode }) {
  return children;
}

export function ToastProvider() {
  return null;
}
