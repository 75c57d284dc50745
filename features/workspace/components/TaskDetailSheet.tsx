/*
 * Shows one scheduled task in full inside a sheet, with its run count, a list of labelled rows and
 * a cancel button while it is active. The outer component handles opening and remembers the last
 * task, so contents survive the closing animation. The inner one turns that task into text and
 * colour. Neither changes the task: the button passes its id to the parent, which also owns the
 * selection and the open flag.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, SheetModal, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import { DetailRow } from '@/features/workspace/components/DetailRow';
import { useTaskAgentName } from '@/features/workspace/components/TaskCard';
import { formatRelativeTime, humanizeCron, taskStatusColor } from '@/features/workspace/scheduledTaskDisplay';
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

export interface TaskDetailSheetProps {
  task: ScheduledTask | null;
  isOpen: boolean;
  onClose: () => void;
  onDelete: (id: string) => void;
}

export function TaskDetailSheet({ task, isOpen, onClose, onDelete }: TaskDetailSheetProps) {
  // The last task stays drawn while the sheet slides away after the selection was cleared.
  const [shown, setShown] = useState(task);
  // Runs during render, so a newly chosen task replaces the old one before anything is painted. A
  // null task is skipped, and the identity check stops the repeat: once `shown` is the same
  // object, no further update is made.
  if (task && task !== shown) setShown(task);

  // Opening follows the live `task`, the contents follow `shown`. Clearing the selection therefore
  // closes the sheet at once without blanking it.
  return (
    <SheetModal isOpen={isOpen && task !== null} onClose={onClose} size="md" testID="task-sheet" accessibilityLabel={shown?.prompt}>
      {shown ? <TaskDetails task={shown} onDelete={onDelete} /> : null}
    </SheetModal>
  );
}

/**
 * Kept apart from the sheet so that its hooks, which need a real task, run only once there is one
 * to show.
 */
function TaskDetails({ task, onDelete }: { task: ScheduledTask; onDelete: (id: string) => void }) {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  // Null leaves the agent row out altogether, whereas the card keeps an empty text in that place.
  const agentName = useTaskAgentName(task.agent_id);
  const color = taskStatusColor(task.status, colors.textTertiary);
  // A task that is not cron shows its raw `schedule_type` here, not the relative time the card
  // gives.
  const schedule = task.schedule_type === 'cron' ? humanizeCron(task.cron_expression, i18n.language) : task.schedule_type;

  // The optional rows depend on truthiness, so a `max_runs` of 0 or null shows no limit row, while
  // 3 runs with a limit of 10 reads "3 / 10". The cancel button appears for the status `active`
  // alone.
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Text testID="task-sheet-prompt" style={[typography.heading, { color: colors.text }]}>
        {task.prompt}
      </Text>
      <View style={styles.runs}>
        <Text testID="task-sheet-runs" style={[styles.runCount, { color: colors.text }]}>
          {task.run_count}
        </Text>
        <Text style={[typography.body, { color: colors.textSecondary }]}>{t('app.tools.tasksRuns')}</Text>
      </View>
      <View style={[styles.rows, { borderColor: colors.separator }]}>
        <DetailRow label={t('app.tools.tasksStatus')} testID="task-row-status">
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[typography.bodyMedium, { color }]}>{task.status}</Text>
          </View>
        </DetailRow>
        {agentName ? (
          <DetailRow label={t('app.tools.tasksAgent')} testID="task-row-agent">
            {agentName}
          </DetailRow>
        ) : null}
        <DetailRow label={t('app.tools.tasksSchedule')} testID="task-row-schedule">
          {schedule}
        </DetailRow>
        <DetailRow label={t('app.tools.tasksTimezone')} testID="task-row-timezone">
          {task.timezone}
        </DetailRow>
        {task.last_run_at ? (
          <DetailRow label={t('app.tools.tasksLastRun')} testID="task-row-last-run">
            {formatRelativeTime(task.last_run_at, t)}
          </DetailRow>
        ) : null}
        {task.last_error ? (
          <DetailRow label={t('app.tools.tasksError')} testID="task-row-error">
            <Text numberOfLines={3} style={[typography.body, styles.error, { color: colors.error }]}>
              {task.last_error}
            </Text>
          </DetailRow>
        ) : null}
        {task.max_runs ? (
          <DetailRow label={t('app.tools.tasksMaxRuns')} testID="task-row-max-runs">
            {`${task.run_count} / ${task.max_runs}`}
          </DetailRow>
        ) : null}
      </View>
      {task.status === 'active' ? (
        <Button variant="danger" onPress={() => onDelete(task.id)} testID="task-cancel">
          {t('app.tools.tasksCancel')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * `tabular-nums` gives all digits one width, so the large run count does not shift as it changes.
 * Baseline alignment sets its small label on the same line of text.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, gap: spacing.lg },
  runs: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  runCount: { fontSize: 36, fontWeight: '700', letterSpacing: -0.5, fontVariant: ['tabular-nums'] },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  error: { textAlign: 'right' },
});
