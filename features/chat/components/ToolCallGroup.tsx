/*
 * Folds a list of tool calls into one header row that opens on tap to show a bubble for each call.
 * The header's mark, count and summary are worked out from the whole list on each render. Whether
 * the group is open is local state that starts closed, while the two decision handlers pass
 * through unchanged to the bubbles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { ToolCall } from '@/core/chat/message/types';
import { ToolCallBubble } from '@/features/chat/components/ToolCallBubble';
import {
  FAILED_MARK_COLOR,
  getGroupStatus,
  getToolSummary,
  runningMarkColor,
} from '@/features/chat/components/toolCallModel';
import { durations, Pressable, spacing, useThemeColors } from '@/ui/kit';

export interface ToolCallGroupProps {
  toolCalls: ToolCall[];
  onConfirm?: (toolCallId: string) => void;
  onCancel?: (toolCallId: string) => void;
}

/**
 * The shallow comparison of memo means a changed call must arrive in a new array; a change made
 * inside the old one would not redraw the group.
 */
export const ToolCallGroup = memo(function ToolCallGroup({ toolCalls, onConfirm, onCancel }: ToolCallGroupProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // The bubbles are mounted only while this is true, so folding the group discards any local state
  // they hold.
  const [expanded, setExpanded] = useState(false);
  // This return must stay below the hooks, which have to run in the same order when the list goes
  // from empty to filled. It also keeps an empty list from the status and summary helpers.
  if (toolCalls.length === 0) return null;
  const status = getGroupStatus(toolCalls);

  return (
    <View style={styles.group}>
      <Pressable onPress={() => setExpanded((value) => !value)} scale={1} testID="tool-call-group" style={styles.header}>
        {status === 'executing' ? (
          <ActivityIndicator size={12} color={runningMarkColor(isDark)} />
        ) : status === 'failed' ? (
          <Text style={styles.failed}>!</Text>
        ) : (
          <Ionicons name="build-outline" size={13} color={colors.textTertiary} />
        )}
        <Text style={[styles.title, { color: colors.textSecondary }]} numberOfLines={1}>
          <Text style={styles.count}>{t('app.chat.toolCall.toolCallCount', { count: toolCalls.length })}</Text>
          {` — ${getToolSummary(toolCalls)}`}
        </Text>
        <Ionicons name={expanded ? 'chevron-down' : 'chevron-forward'} size={13} color={colors.textTertiary} />
      </Pressable>
      {expanded ? (
        <Animated.View entering={FadeIn.duration(durations.fast)} style={styles.body}>
          {toolCalls.map((call) => (
            <ToolCallBubble key={call.id} toolCall={call} onConfirm={onConfirm} onCancel={onCancel} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * The failed mark is 12 wide like the spinner, so the title keeps its place when a running group
 * fails.
 */
const styles = StyleSheet.create({
  group: { marginVertical: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  title: { flex: 1, fontSize: 13 },
  count: { fontWeight: '700' },
  failed: { color: FAILED_MARK_COLOR, fontWeight: '800', fontSize: 13, width: 12, textAlign: 'center' },
  body: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: spacing.xs, paddingBottom: spacing.sm },
});
