/*
 * Renders the status bar with light content on dark themes, dark otherwise.
 */
import { StatusBar } from 'expo-status-bar';

import { useThemeColors } from '@/ui/kit';

export function DynamicStatusBar() {
  const { isDark } = useThemeColors();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
