// The reply parts a bubble draws, in plain form: text as typed, tool calls by name and state, a
// short reasoning box, file and source names, and an open question with its options. Each slot
// keeps the props of the rich view that takes its place.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Attachment, Citation, QuestionAnswer, ToolCall, UserQuestion } from '@/core/chat';
import { Button, Chip, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Nothing is parsed, so markdown marks appear as typed. With memo, the text is drawn again for a
 * changed content string but not merely because the parent rendered.
 */
export const MarkdownSlot = memo(function MarkdownSlot({ content }: { content: string }) {
  const { colors } = useThemeColors();
  return (
    <Text selectable style={[typography.body, { color: colors.text }]}>
      {content}
    </Text>
  );
});

/** The streaming renderer: the same plain text while the reply grows. */
export const StreamingMarkdownSlot = MarkdownSlot;

/**
 * Gives each call its own row with the status value shown untranslated. Rows are keyed by call id,
 * so ids must be unique within the list.
 */
export const ToolCallGroupSlot = memo(function ToolCallGroupSlot({ toolCalls }: { toolCalls: ToolCall[] }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.calls}>
      {toolCalls.map((call) => (
        <View key={call.id} style={[styles.call, { borderColor: colors.separator, backgroundColor: colors.surface }]}>
          <Ionicons name="build-outline" size={13} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[typography.captionMedium, styles.callName, { color: colors.textSecondary }]}>
            {call.name}
          </Text>
          <Text style={[typography.footnote, { color: colors.textTertiary }]}>{call.status}</Text>
        </View>
      ))}
    </View>
  );
});

export interface InterleavedSlotProps {
  content: string;
  toolCalls: ToolCall[];
  streaming?: boolean;
  onConfirm?: (toolCallId: string) => void;
  onCancel?: (toolCallId: string) => void;
}

/** The text with the tool calls listed after it; the questions asked through a tool show as cards instead. */
export const InterleavedSlot = memo(function InterleavedSlot({ content, toolCalls }: InterleavedSlotProps) {
  // The match is on the exact tool name. Of three calls with one ask_user_question among them, two
  // rows remain; if that is the only call, the list becomes empty and no group is drawn.
  const shown = toolCalls.filter((call) => call.name !== 'ask_user_question');
  // The call list sits above the text. Either part is left out when empty, so the stack adds no
  // gap for it.
  return (
    <View style={styles.stack}>
      {shown.length > 0 ? <ToolCallGroupSlot toolCalls={shown} /> : null}
      {content ? <MarkdownSlot content={content} /> : null}
    </View>
  );
});

/**
 * The label shows only while thinking is in progress, but the reasoning text stays afterwards. The
 * text is trimmed first so that blank lines at its start do not use up the five lines it may fill.
 */
export const ThinkingSlot = memo(function ThinkingSlot({ content, isThinking }: { content: string; isThinking: boolean }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={[styles.thinking, { borderLeftColor: colors.separatorStrong }]}>
      {isThinking ? (
        <Text style={[typography.captionMedium, { color: colors.textTertiary }]}>{t('app.chat.thinking.label')}</Text>
      ) : null}
      <Text numberOfLines={5} style={[typography.caption, { color: colors.textTertiary }]}>
        {content.trim()}
      </Text>
    </View>
  );
});

/**
 * Shows file names only, with no press action. The rows reuse the tool call styles, so a change to
 * calls, call or callName alters both lists.
 */
export const AttachmentsSlot = memo(function AttachmentsSlot({ attachments }: { attachments: Attachment[] }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.calls}>
      {attachments.map((file) => (
        <View key={file.id} style={[styles.call, { borderColor: colors.separator }]}>
          <Ionicons name="document-outline" size={13} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[typography.caption, styles.callName, { color: colors.textSecondary }]}>
            {file.name}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The key joins the address with the index because the same source may be cited twice: the two
 * entries then end in -0 and -1 and stay distinct. The title falls back to the address when it is
 * empty as well as when it is missing.
 */
export const CitationsSlot = memo(function CitationsSlot({ citations }: { citations: Citation[] }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={styles.sources}>
      <Text style={[typography.captionMedium, { color: colors.textTertiary }]}>{t('app.chat.sources')}</Text>
      {citations.map((citation, index) => (
        <Text key={`${citation.url ?? ''}-${index}`} numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
          {citation.title || citation.url}
        </Text>
      ))}
    </View>
  );
});

/**
 * When onSubmit runs depends on the question: at the tap itself for a single choice, or from the
 * submit button when several options may be chosen.
 */
export interface QuestionSlotProps {
  question: UserQuestion;
  onSubmit: (questionId: string, answer: QuestionAnswer) => void;
}

/** An open question offers its options; an answered one shows the choice. */
export const QuestionSlot = memo(function QuestionSlot({ question, onSubmit }: QuestionSlotProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Holds the picks of an open multi-select question until they are submitted. A single choice
  // goes straight to onSubmit and is never stored here.
  const [chosen, setChosen] = useState<string[]>([]);
  // Pending is the one status that accepts input; any other value makes the question read-only.
  const open = question.status === 'pending';
  const options = question.options ?? [];
  // Once closed, the marks come from the question's own record and the local picks no longer
  // count. A closed question without selectedOptions therefore shows no option as selected.
  const picked = open ? chosen : (question.selectedOptions ?? []);

  // Turns a tap on an option into either an immediate answer or a change of the local selection,
  // depending on multiSelect.
  const toggle = (id: string) => {
    // The early return keeps a single choice out of chosen, so its chip is not marked until the
    // question comes back closed with its selection.
    if (!question.multiSelect) {
      onSubmit(question.questionId, { selectedOptions: [id] });
      return;
    }
    // Works from the latest state, so quick taps in a row do not overwrite each other. Ids stay in
    // tap order: from a and b, tapping a leaves b, and tapping a again gives b, a.
    setChosen((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));
  };

  // Chips get a press handler only while the question is open, and the submit button is added just
  // for multi-select. Answered and timed-out questions get a status label, while another closed
  // status shows none. Typed text appears only after closing, since this view has no input field.
  return (
    <View
      testID={`question-${question.questionId}`}
      style={[styles.question, { backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <Text style={[typography.bodyMedium, { color: colors.text }]}>{question.question}</Text>
      <View style={styles.options}>
        {options.map((option) => (
          <Chip
            key={option.id}
            label={option.label}
            selected={picked.includes(option.id)}
            onPress={open ? () => toggle(option.id) : undefined}
            testID={`question-option-${option.id}`}
          />
        ))}
      </View>
      {open && question.multiSelect ? (
        <Button
          size="sm"
          fullWidth={false}
          disabled={chosen.length === 0}
          onPress={() => onSubmit(question.questionId, { selectedOptions: chosen })}
        >
          {t('common.submit')}
        </Button>
      ) : null}
      {question.status === 'answered' || question.status === 'timed_out' ? (
        <Text style={[typography.caption, { color: colors.textTertiary }]}>
          {question.status === 'answered' ? t('app.chat.answered') : t('app.chat.timedOut')}
        </Text>
      ) : null}
      {!open && question.userText ? (
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{question.userText}</Text>
      ) : null}
    </View>
  );
});

/**
 * In a call row the name may shrink and the row is capped at the full width, so a long name is cut
 * to one line instead of pushing the status out. Aligning to the start keeps a short row as narrow
 * as its content.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  calls: { gap: spacing.xs },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  callName: { flexShrink: 1 },
  thinking: { borderLeftWidth: 2, paddingLeft: spacing.sm, gap: 2 },
  sources: { gap: 2 },
  question: {
    gap: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
