/*
 * Presents one tool call in a modal sheet: name, status and duration on top, then arguments,
 * result and error in a scrolling body, with a decision footer when an answer can be given. The
 * helpers from toolCallModel turn the raw call into display values first, and a body part with
 * nothing to show leaves out its whole section. The sheet keeps no state of its own: the parent
 * controls isOpen, and a footer button reports the call's id to the parent before asking it to
 * close.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ToolCall } from '@/core/chat/message/types';
import { settings } from '@/core/settings';
import {
  formatArguments,
  formatDuration,
  formatResultData,
  shownStatus,
  statusDotColor,
} from '@/features/chat/components/toolCallModel';
import { Pressable, radii, SheetModal, spacing, typography, useThemeColors } from '@/ui/kit';

export interface ToolCallDetailsSheetProps {
  toolCall: ToolCall;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Confirm and Cancel show for a waiting call only when both are given: a caller passes them
   * only where the answer reaches the server, so a local-only change never looks like a decision.
   */
  onConfirm?: (toolCallId: string) => void;
  onCancel?: (toolCallId: string) => void;
}

/**
 * Both button backgrounds are fixed and do not follow the theme. The confirm label is fixed white
 * to match, while the cancel label takes the theme's error colour.
 */
const CONFIRM_BACKGROUND = '#059669';
const CANCEL_TINT = 'rgba(239,68,68,0.1)';

export function ToolCallDetailsSheet({ toolCall, isOpen, onClose, onConfirm, onCancel }: ToolCallDetailsSheetProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // This derived status drives the dot and the header label, whereas the footer's condition reads
  // the raw toolCall.status.
  const status = shownStatus(toolCall);
  const duration = formatDuration(toolCall.duration_ms);
  // Formatting runs again only when arguments is a different reference. Null drops the section; an
  // empty string would still draw it.
  const args = useMemo(() => formatArguments(toolCall.arguments), [toolCall.arguments]);
  // Only undefined counts as having no result, so null, 0 or false still goes through the
  // formatter. A non-null totalChars makes the note appear: with 2000 characters of text and
  // totalChars 5000, it receives both numbers formatted for the locale.
  const result = useMemo(
    () => (toolCall.result !== undefined ? formatResultData(toolCall.result, settings.toolResultMaxChars) : null),
    [toolCall.result],
  );
  // This holds the last operand reached, not a strict boolean, so it serves only as the condition
  // of the footer's ternary.
  const showDecision = toolCall.status === 'waiting_confirmation' && onConfirm && onCancel;

  // The handler gets the id before the sheet closes, and closing does not wait for its outcome.
  const decide = (handler: ((id: string) => void) | undefined) => {
    handler?.(toolCall.id);
    onClose();
  };

  // Kept as an array so that the error section can spread it and append its own colour. Later
  // entries win, so the error keeps the same box and changes only the text colour.
  const value = [styles.value, { color: colors.text, backgroundColor: colors.surfaceRaised }];
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="lg" testID="tool-call-sheet">
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]} numberOfLines={1}>
          {toolCall.name}
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: statusDotColor(status, isDark) ?? colors.textTertiary }]} />
          <Text style={[typography.caption, { color: colors.textSecondary }]} testID="tool-call-status">
            {t(`app.chat.toolCall.status.${status}`, { defaultValue: status })}
            {duration ? ` · ${duration}` : ''}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {args !== null && (
          <Section label={t('app.chat.toolCall.arguments')}>
            <Text selectable style={value}>
              {args}
            </Text>
          </Section>
        )}
        {result && (
          <Section label={t('app.chat.toolCall.result')}>
            <Text selectable style={value} testID="tool-call-result">
              {result.text}
            </Text>
            {result.totalChars !== null && (
              <Text style={[typography.footnote, styles.note, { color: colors.textTertiary }]}>
                {t('app.chat.toolCall.resultTruncated', {
                  shown: result.text.length.toLocaleString(),
                  total: result.totalChars.toLocaleString(),
                })}
              </Text>
            )}
          </Section>
        )}
        {toolCall.error ? (
          <Section label={t('common.error')} color={colors.error}>
            <Text selectable style={[...value, { color: colors.error }]}>
              {toolCall.error}
            </Text>
          </Section>
        ) : null}
      </ScrollView>
      {showDecision ? (
        <View style={styles.footer}>
          <Pressable onPress={() => decide(onCancel)} style={[styles.action, { backgroundColor: CANCEL_TINT }]}>
            <Text style={[typography.captionMedium, { color: colors.error }]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable onPress={() => decide(onConfirm)} style={[styles.action, { backgroundColor: CONFIRM_BACKGROUND }]}>
            <Text style={[typography.captionMedium, styles.confirmText]}>{t('app.chat.toolCall.confirmExecute')}</Text>
          </Pressable>
        </View>
      ) : null}
    </SheetModal>
  );
}

/**
 * Puts a heading over one part of the body. The optional color affects the heading alone, so the
 * children must bring their own, as the error text does.
 */
function Section({ label, color, children }: { label: string; color?: string; children: React.ReactNode }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.section}>
      <Text style={[typography.footnote, styles.label, { color: color ?? colors.textTertiary }]}>{label.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * The footer sits outside the ScrollView that uses body, so the buttons do not scroll away under a
 * long result.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing['2xl'], gap: spacing.lg },
  section: { gap: spacing.sm },
  label: { fontWeight: '600', letterSpacing: 0.5 },
  value: { fontFamily: 'monospace', fontSize: 12, lineHeight: 18, padding: spacing.md, borderRadius: radii.sm },
  note: { fontStyle: 'italic' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, padding: spacing.lg },
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.sm },
  confirmText: { color: '#ffffff' },
});
