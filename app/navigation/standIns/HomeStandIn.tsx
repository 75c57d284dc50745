// Shows who is signed in, opens the recent topics and each agent's settings, and lets them sign
// out until the real home screen lands.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { useKorvo } from '@/core/store/registry';
import { Avatar, Button, spacing, typography, useThemeColors } from '@/ui/kit';
import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type { RootStackParams } from '@/ui/navigation/types';

// Only a stored picture is loaded: the generated ones come from an outside service.
export function HomeStandIn() {
  const { colors } = useThemeColors();
  // The user can be absent, in which case the name line renders as an empty string and the rest of
  // the screen still shows.
  const { user, logout } = useAuth();
  // The type argument ties navigate to the root stack's parameter list, so a wrong route name or a
  // missing topicId or agentId fails at compile time.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  // Slicing happens outside the selector on purpose of identity: a selector that sliced would hand
  // the store hook a new array on each call, which looks like a change. The first five topics are
  // taken in stored order, with no sorting here; seven topics show indexes 0 to 4, and an empty
  // history shows no buttons.
  const recent = useKorvo((s) => s.chatHistory).slice(0, 5);
  // Agents are listed without a cap, unlike topics. An empty avatar string becomes undefined
  // before it reaches Avatar.
  const agents = useKorvo((s) => s.agents);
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
      {agents.map((agent) => (
        <View key={agent.id} style={styles.agent} testID={`home-agent-${agent.id}`}>
          <Avatar uri={agent.avatar || undefined} name={agent.name} size="sm" testID={`home-agent-avatar-${agent.id}`} />
          <Text style={[typography.body, styles.agentName, { color: colors.text }]} testID={`home-agent-name-${agent.id}`}>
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

/**
 * The name's flex takes the width left over in the row, which pushes the settings button to the
 * far edge.
 */
const styles = StyleSheet.create({
  agent: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  agentName: { flex: 1 },
});
