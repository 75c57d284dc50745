/*
 * Draws a tool call as a small pill with its name, a state mark and its duration, and opens a
 * sheet with the details on a tap. The mark and the duration follow the status from shownStatus,
 * while the pill's colours come from the call's own status together with the check for an error in
 * its result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { ToolCall } from '@/core/chat/message/types';
import { ToolCallDetailsSheet } from '@/features/chat/components/ToolCallDetailsSheet';
import {
  completedMarkColor,
  FAILED_MARK_COLOR,
  formatDuration,
  getPillColors,
  hasResultError,
  isRunningStatus,
  runningMarkColor,
  shownStatus,
} from '@/features/chat/components/toolCallModel';
import { Pressable, radii, spacing, useThemeColors } from '@/ui/kit';

export interface ToolCallBubbleProps {
  toolCall: ToolCall;
  /**
   * Like onCancel, handed on to the details sheet; the pill itself does not call it.
   */
  onConfirm?: (toolCallId: string) => void;
  onCancel?: (toolCallId: string) => void;
}

export const ToolCallBubble = memo(function ToolCallBubble({ toolCall, onConfirm, onCancel }: ToolCallBubbleProps) {
  const { colors, isDark } = useThemeColors();
  const [open, setOpen] = useState(false);
  // The sheet formats the whole result; it is built on the first tap, not for every pill.
  const [sheetMounted, setSheetMounted] = useState(false);
  const status = shownStatus(toolCall);
  const pill = getPillColors(toolCall.status, hasResultError(toolCall), isDark);
  // Compared with undefined, so a duration of 0 is still shown. A call that is not completed or
  // failed shows none, even if it carries a number.
  const showDuration = toolCall.duration_ms !== undefined && (status === 'completed' || status === 'failed');

  return (
    <>
      <Pressable
        onPress={() => {
          // Both are set in one update, so the sheet mounts already open. Closing resets only
          // open; the sheet stays mounted, and later taps just flip isOpen.
          setSheetMounted(true);
          setOpen(true);
        }}
        testID={`tool-call-pill-${toolCall.id}`}
        style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]}
      >
        <Ionicons name="build-outline" size={12} color={colors.textSecondary} />
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {toolCall.name}
        </Text>
        <StateMark status={status} isDark={isDark} />
        {showDuration ? (
          <Text style={[styles.duration, { color: colors.textTertiary }]}>{formatDuration(toolCall.duration_ms)}</Text>
        ) : null}
      </Pressable>
      {sheetMounted ? (
        <ToolCallDetailsSheet
          toolCall={toolCall}
          isOpen={open}
          onClose={() => setOpen(false)}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ) : null}
    </>
  );
});

/**
 * Running statuses are recognised by the helper and get a spinner; a status that matches none of
 * the checks gets no mark.
 */
function StateMark({ status, isDark }: { status: string; isDark: boolean }) {
  if (isRunningStatus(status)) return <ActivityIndicator size={10} color={runningMarkColor(isDark)} />;
  if (status === 'completed') return <Ionicons name="checkmark" size={12} color={completedMarkColor(isDark)} />;
  if (status === 'failed') return <Text style={styles.failed}>!</Text>;
  return null;
}

const styles = StyleSheet.create({
  pill: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md - 2,
    borderRadius: radii.full,
    borderWidth: 1,
  },
  name: { fontSize: 12, fontWeight: '500', maxWidth: 120 },
  duration: { fontSize: 11 },
  failed: { color: FAILED_MARK_COLOR, fontWeight: '800', fontSize: 12 },
});
