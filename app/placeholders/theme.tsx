// Stand-ins for the UI kit's providers until it lands: swap these exports for `@/ui/kit`.
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useKorvo } from '@/core/store/registry';

export function useThemeColors(): { isDark: boolean } {
  const theme = useKorvo((s) => s.theme);
  const scheme = useColorScheme();
  return { isDark: theme === 'dark' || (theme === 'system' && scheme === 'dark') };
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  return children;
}

export function PortalHost({ children }: { children: ReactNode }) {
  return children;
}

export function ToastProvider() {
  return null;
}
