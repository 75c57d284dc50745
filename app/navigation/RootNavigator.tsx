import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useKorvo } from '@/core/store';
import { UpdateModal, useAppUpdate } from '@/features/update';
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
  const linking = useMemo(() => createLinking(signedIn), [signedIn]);

  return (
    <NavigationContainer theme={theme} linking={linking}>
      <UpdateModal visible={showModal} manifest={manifest ?? null} onDismiss={dismiss} />
      {signedIn ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}
