// Everything the root takes from subsystems that have not landed yet; each line swaps for the real module.
export { PortalHost, ThemeProvider, ToastProvider, useThemeColors } from '@/app/placeholders/theme';
export { RootNavigator } from '@/app/placeholders/RootNavigator';
