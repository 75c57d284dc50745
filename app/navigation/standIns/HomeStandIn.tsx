// Shows who is signed in, their agents with a way into each agent's settings, and sign-out,
// until the real home screen lands.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { useKorvo } from '@/core/store';
import { getAgentAvatarUri } from '@/features/home/agentDisplay';
import { Avatar, Button, spacing, typography, useThemeColors } from '@/ui/kit';
import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type { RootStackParams } from '@/ui/navigation/types';

export function HomeStandIn() {
  const { colors } = useThemeColors();
  const { user, logout } = useAuth();
  const agents = useKorvo((s) => s.agents);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  return (
    <PlaceholderScreen testID="home-screen" links={['AddAgent']}>
      <Text testID="home-user-name" style={[typography.body, { color: colors.text }]}>
        {user?.username ?? ''}
      </Text>
      {agents.map((agent) => (
        <View key={agent.id} style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }} testID={`home-agent-${agent.id}`}>
          <Avatar uri={getAgentAvatarUri(agent)} name={agent.name} size="sm" testID={`home-agent-avatar-${agent.id}`} />
          <Text style={[typography.body, { color: colors.text, flex: 1 }]} testID={`home-agent-name-${agent.id}`}>
            {agent.name}
          </Text>
          <Button
            size="sm"
            variant="secondary"
            fullWidth={false}
            onPress={() => navigation.navigate('AgentSettings', { agentId: agent.id })}
            testID={`home-agent-settings-${agent.id}`}
          >
            Settings
          </Button>
        </View>
      ))}
      <Button testID="home-signout" variant="secondary" onPress={logout}>
        Sign out
      </Button>
    </PlaceholderScreen>
  );
}
