/*
 * Chooses between the signed-in and signed-out stacks from the store's status, and gives the
 * container its theme, link handling and browser tab title. Any status other than 'succeeded'
 * counts as signed out, 'idle' included. The update modal sits beside the stacks, so it does not
 * depend on which one is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useKorvo } from '@/core/store';
import { UpdateModal, useAppUpdate } from '@/features/account/update';
import { useThemeColors } from '@/ui/kit';
import { createLinking } from '@/ui/navigation/linking';
import { navigationTheme } from '@/ui/navigation/navigationTheme';
import { SignedInStack, SignedOutStack } from '@/app/navigation/RootStacks';

export function RootNavigator() {
  const status = useKorvo((s) => s.status);
  const { colors, isDark } = useThemeColors();
  const { manifest, showModal, dismiss } = useAppUpdate();
  const theme = useMemo(() => navigationTheme(colors, isDark), [colors, isDark]);
  const signedIn = status === 'succeeded';
  // Rebuilt only when signedIn flips, so a change between two signed-out statuses keeps the same
  // linking object.
  const linking = useMemo(() => createLinking(signedIn), [signedIn]);
  const { t } = useTranslation();
  const appTitle = t('app.title');
  // The browser tab names the screen when it has a title of its own, else the app; never a route name.
  const documentTitle = useMemo(
    () => ({
      // If the app title were Korvo, a screen titled Search would give 'Search · Korvo', while an
      // empty title or Korvo itself would give just 'Korvo'.
      formatter: (options?: { title?: string }) =>
        options?.title && options.title !== appTitle ? `${options.title} · ${appTitle}` : appTitle,
    }),
    [appTitle],
  );

  return (
    <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
      <UpdateModal visible={showModal} manifest={manifest ?? null} onDismiss={dismiss} />
      {signedIn ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}
