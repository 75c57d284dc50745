// Shows who is signed in, opens the recent topics and lets them sign out until the real home screen lands.
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { useKorvo } from '@/core/store/registry';
import { Button, typography, useThemeColors } from '@/ui/kit';
import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function HomeStandIn() {
  const { colors } = useThemeColors();
  const { user, logout } = useAuth();
  const navigation = useNavigation();
  const recent = useKorvo((s) => s.chatHistory).slice(0, 5);
  return (
    <PlaceholderScreen testID="home-screen" links={['AddAgent']}>
      <Text testID="home-user-name" style={[typography.body, { color: colors.text }]}>
        {user?.username ?? ''}
      </Text>
      {recent.map((topic) => (
        <Button
          key={topic.id}
          testID={`home-topic-${topic.id}`}
          variant="secondary"
          onPress={() => navigation.navigate('Chat', { topicId: topic.id, title: topic.title })}
        >
          {topic.title}
        </Button>
      ))}
      <Button testID="home-signout" variant="secondary" onPress={logout}>
        Sign out
      </Button>
    </PlaceholderScreen>
  );
}
