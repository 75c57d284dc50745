// Shows who is signed in and lets them sign out until the real home screen lands.
import { Text } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { Button, typography, useThemeColors } from '@/ui/kit';
import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function HomeStandIn() {
  const { colors } = useThemeColors();
  const { user, logout } = useAuth();
  return (
    <PlaceholderScreen testID="home-screen" links={['AddAgent']}>
      <Text testID="home-user-name" style={[typography.body, { color: colors.text }]}>
        {user?.username ?? ''}
      </Text>
      <Button testID="home-signout" variant="secondary" onPress={logout}>
        Sign out
      </Button>
    </PlaceholderScreen>
  );
}
