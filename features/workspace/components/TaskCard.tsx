/*
 * Draws one scheduled task as a pressable card: a tinted badge beside the prompt, and below them
 * the agent's name, a status dot and the schedule. The status colour is worked out once and shared
 * by badge, icon and dot. The card holds no state and hands the whole task back on press. The
 * agent name lookup is exported, so other views of a task can resolve the name the same way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useKorvo } from '@/core/store/registry';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import { formatRelativeTime, humanizeCron, taskStatusColor } from '@/features/workspace/scheduledTaskDisplay';
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

const ENTER_MS = 250;
/**
 * The delay is 30 ms per index up to the cap: index 3 waits 90 ms, while index 12 and index 40
 * both wait 360 ms and finish at 610 ms.
 */
const ENTER_STEP_MS = 30;
/** Rows far down a long section should not wait seconds to appear. */
const MAX_STAGGERED_INDEX = 12;
/**
 * Also used in the footer's left padding, so the agent name starts under the prompt rather than
 * under the badge.
 */
const BADGE = 32;

export interface TaskCardProps {
  task: ScheduledTask;
  onPress: (task: ScheduledTask) => void;
  index: number;
}

/** The agent's name while the store knows the agent, else null. */
export function useTaskAgentName(agentId: string): string | null {
  // Selects the name rather than the agent record; an unknown agent and one without a name both
  // give null.
  return useKorvo((s) => s.resolveAgent(agentId)?.name ?? null);
}

/**
 * `memo` compares props by identity, so it spares a redraw only if the parent passes a stable
 * `onPress` and the same task object.
 */
export const TaskCard = memo(function TaskCard({ task, onPress, index }: TaskCardProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  const agentName = useTaskAgentName(task.agent_id);
  // The badge appends `18` to this string as hex alpha, about 9% opacity (24 of 255), so the
  // colour has to be in the six-digit hex form.
  const color = taskStatusColor(task.status, colors.textTertiary);
  // Only cron tasks are described by their expression; any other type shows its `scheduled_at` as
  // relative time. The icon splits differently, on `once` against the rest.
  const schedule =
    task.schedule_type === 'cron' ? humanizeCron(task.cron_expression, i18n.language) : formatRelativeTime(task.scheduled_at, t);

  return (
    <Animated.View entering={FadeInDown.delay(ENTER_STEP_MS * Math.min(index, MAX_STAGGERED_INDEX)).duration(ENTER_MS)}>
      <Pressable
        onPress={() => onPress(task)}
        scale={0.98}
        testID={`task-card-${task.id}`}
        accessibilityRole="button"
        accessibilityLabel={task.prompt}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
      >
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: `${color}18` }]}>
            <Ionicons name={task.schedule_type === 'once' ? 'chevron-forward-outline' : 'repeat-outline'} size={16} color={color} />
          </View>
          <Text numberOfLines={2} style={[typography.bodySemibold, styles.prompt, { color: colors.text }]}>
            {task.prompt}
          </Text>
        </View>
        <View style={styles.foot}>
          <Text numberOfLines={1} style={[typography.caption, styles.agent, { color: colors.textSecondary }]}>
            {agentName ?? ''}
          </Text>
          <View style={styles.schedule}>
            <View testID={`task-dot-${task.id}`} style={[styles.dot, { backgroundColor: color }]} />
            <Text testID={`task-schedule-${task.id}`} numberOfLines={1} style={[typography.caption, { color: colors.textTertiary }]}>
              {schedule}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  badge: { width: BADGE, height: BADGE, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  prompt: { flex: 1, paddingTop: 5 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingLeft: BADGE + spacing.md },
  agent: { flex: 1 },
  schedule: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, flexShrink: 0, maxWidth: '60%' },
  dot: { width: 6, height: 6, borderRadius: radii.full },
});
