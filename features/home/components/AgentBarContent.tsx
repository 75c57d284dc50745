/*
 * Draws the two kinds of bar the team overlay lists: one for an agent and one for adding an agent.
 * Both use the same base style, so height, corners and spacing agree across the list. Neither
 * keeps state of its own: the agent bar takes name, flags and count from its props and passes the
 * agent back to the caller on a press or long press. The agent bar is memoised, so it skips a
 * render only while its props stay shallowly equal, handlers included.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { RUNNING_GREEN } from '@/features/home/homeColors';
import { BAR_HEIGHT } from '@/features/home/teamGeometry';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

import { AgentAvatar } from './AgentAvatar';
import { CeoBadge } from './CeoBadge';

export interface AgentBarContentProps {
  agent: Agent;
  isCeo: boolean;
  /**
   * Zero hides the number altogether, so a count appears from 1 up.
   */
  topicCount: number;
  isRunning: boolean;
  /**
   * Swaps the trailing chevron for a spinner. The press handlers stay attached while it shows.
   */
  isLoading: boolean;
  /**
   * Gets the agent as an argument, so a parent can give one stable handler to many bars. A new
   * closure per bar would defeat the memo.
   */
  onPress: (agent: Agent) => void;
  onLongPress: (agent: Agent) => void;
}

/** The face of one agent's bar in the team overlay. */
export const AgentBarContent = memo(function AgentBarContent({
  agent,
  isCeo,
  topicCount,
  isRunning,
  isLoading,
  onPress,
  onLongPress,
}: AgentBarContentProps) {
  const { colors } = useThemeColors();
  return (
    <Pressable
      testID={`team-bar-${agent.id}`}
      scale={0.98}
      onPress={() => onPress(agent)}
      onLongPress={() => onLongPress(agent)}
      style={[styles.bar, { backgroundColor: colors.surface }]}
    >
      <AgentAvatar agent={agent} size={40} radius={radii.md} />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[typography.bodySemibold, styles.name, { color: colors.text }]}>
            {agent.name}
          </Text>
          {isCeo ? <CeoBadge /> : null}
          {isRunning ? <View testID={`team-bar-running-${agent.id}`} style={styles.runningDot} /> : null}
        </View>
        {agent.description ? (
          <Text numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
            {agent.description}
          </Text>
        ) : null}
      </View>
      {topicCount > 0 ? (
        <Text style={[typography.captionMedium, styles.count, { color: colors.textSecondary }]}>{topicCount}</Text>
      ) : null}
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.textSecondary} />
      ) : (
        <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
      )}
    </Pressable>
  );
});

/** The dashed bar at the end of the overlay's list. */
export function AddAgentBarFace({ onPress }: { onPress: () => void }) {
  // The icon box below is 40 square, the size the agent bar gives its avatar, which keeps the two
  // faces in proportion.
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <Pressable
      testID="team-bar-add"
      scale={0.98}
      onPress={onPress}
      style={[styles.bar, styles.addBar, { borderColor: colors.separatorStrong }]}
    >
      <View style={[styles.addIcon, { backgroundColor: colors.surfaceRaised }]}>
        <Ionicons name="add" size={20} color={colors.textTertiary} />
      </View>
      <Text style={[typography.bodyMedium, { color: colors.textTertiary }]}>{t('agents.addAgent')}</Text>
    </Pressable>
  );
}

/**
 * The text column takes the free width and may shrink below its content, and the name shrinks
 * within its row. A long name is therefore cut while the badge, the dot and the count keep their
 * size.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    borderRadius: radii.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
  },
  text: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  runningDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: RUNNING_GREEN },
  count: { fontVariant: ['tabular-nums'] },
  addBar: { backgroundColor: 'transparent', borderWidth: 1, borderStyle: 'dashed' },
  addIcon: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
