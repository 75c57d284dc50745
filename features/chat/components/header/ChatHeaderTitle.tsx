import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable, typography, useThemeColors } from '@/ui/kit';

export interface ChatHeaderTitleProps {
  title: string;
  agentName?: string;
  onPressTitle: () => void;
  onPressAgent: () => void;
}

/** The chat's title, opening the topic history; the agent line below opens the agent's settings. */
export function ChatHeaderTitle({ title, agentName, onPressTitle, onPressAgent }: ChatHeaderTitleProps) {
  const { colors } = useThemeColors();
  return (
    // Two siblings rather than nested pressables, so a tap on the agent line never opens the history
    // too; their touch areas grow away from each other.
    <View style={styles.block}>
      <Pressable onPress={onPressTitle} scale={0.98} touchReach={agentName ? 'up' : 'around'} testID="chat-header-title">
        <Text numberOfLines={1} style={[typography.bodySemibold, styles.centred, { color: colors.text }]}>
          {title}
        </Text>
      </Pressable>
      {agentName ? (
        <Pressable onPress={onPressAgent} scale={0.98} touchReach="down" style={styles.agentLine} testID="chat-header-agent">
          <View style={styles.agentRow}>
            <Text numberOfLines={1} style={[typography.caption, styles.agentName, { color: colors.textTertiary }]}>
              {agentName}
            </Text>
            <Ionicons name="chevron-forward" size={11} color={colors.textTertiary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { maxWidth: 200, alignItems: 'center' },
  centred: { textAlign: 'center' },
  agentLine: { alignSelf: 'center' },
  agentRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  agentName: { flexShrink: 1 },
});
