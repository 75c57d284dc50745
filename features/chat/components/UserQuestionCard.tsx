/*
 * Asks the user a question and collects the chosen options and typed text in local state. While
 * the question is open, taps go through toggleOption, canSubmit gates the button, and buildAnswer
 * combines choice and text for onSubmit. Once it is closed the options are disabled, the stored
 * choice is marked, and a status label replaces the button. Submitting does not close the card by
 * itself: that takes a new question prop.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { QuestionAnswer, UserQuestion } from '@/core/chat/message/types';
import {
  buildAnswer,
  canSubmit,
  closedQuestionLabelKey,
  isQuestionOpen,
  toggleOption,
} from '@/features/chat/components/questionAnswer';
import { Button, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface UserQuestionCardProps {
  question: UserQuestion;
  onSubmit: (questionId: string, answer: QuestionAnswer) => void;
}

export const UserQuestionCard = memo(function UserQuestionCard({ question, onSubmit }: UserQuestionCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Worked out on each render, so the card follows a status change at once, whereas the two state
  // initialisers below use it on the first render only.
  const open = isQuestionOpen(question);
  // An open question that still carries an answer is one whose answer failed to go out: the card
  // starts from what the user chose and typed.
  const [chosen, setChosen] = useState<string[]>(() => (open ? (question.selectedOptions ?? []) : []));
  // Like the choice, the text is seeded once per mount. A later change of the question prop leaves
  // what the user has typed in place.
  const [text, setText] = useState(() => (open ? (question.userText ?? '') : ''));
  // A question without options is treated as having an empty list, which leaves out the option
  // block and its gap.
  const options = question.options ?? [];
  // Empty while open, because chosen was already seeded from the same selection. Otherwise an
  // option could not be unmarked: with 'a' selected earlier, a tap would remove it from chosen
  // while stored still marked it.
  const stored = open ? [] : (question.selectedOptions ?? []);

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]} testID={`question-${question.questionId}`}>
      <Text style={[typography.bodyMedium, { color: colors.text }]}>{question.question}</Text>
      {options.length > 0 ? (
        <View style={styles.options}>
          {options.map((option) => {
            // While open, chosen alone decides. After closing, the stored selection joins what was
            // chosen in this mount, so the mark stays even when the question comes back without
            // selectedOptions.
            const selected = chosen.includes(option.id) || stored.includes(option.id);
            return (
              <Pressable
                key={option.id}
                disabled={!open}
                onPress={() => setChosen((current) => toggleOption(current, option.id, question.multiSelect))}
                testID={`question-option-${option.id}`}
                accessibilityRole={question.multiSelect ? 'checkbox' : 'radio'}
                accessibilityState={{ checked: selected }}
                style={[
                  styles.option,
                  selected
                    ? { backgroundColor: colors.accentMuted, borderColor: colors.accent }
                    : { backgroundColor: colors.surface, borderColor: colors.separator },
                ]}
              >
                <Text style={[typography.bodyMedium, { color: colors.text }]}>{option.label}</Text>
                {option.description ? (
                  <Text style={[typography.caption, { color: colors.textTertiary }]}>{option.description}</Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {open && question.allowTextInput ? (
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
          placeholder={t('app.chat.typeAnswer')}
          placeholderTextColor={colors.textPlaceholder}
          testID="question-text"
          style={[
            typography.body,
            styles.field,
            { color: colors.text, borderColor: colors.separatorStrong, backgroundColor: colors.bg },
          ]}
        />
      ) : null}
      {open ? (
        <Button
          disabled={!canSubmit(chosen, text)}
          onPress={() => onSubmit(question.questionId, buildAnswer(chosen, text))}
          testID="question-submit"
        >
          {t('common.submit')}
        </Button>
      ) : (
        <Text style={[typography.caption, styles.closed, { color: colors.textTertiary }]} testID="question-closed">
          {t(closedQuestionLabelKey(question.status))}
        </Text>
      )}
    </View>
  );
});

/**
 * An option has a border of the same width whether selected or not, so selecting it changes
 * colours without moving the layout. The text field has a minimum height, not a fixed one, so a
 * multiline answer can make it taller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.md, borderWidth: 1, padding: spacing.lg, gap: spacing.md, marginTop: spacing.sm },
  options: { gap: spacing.sm },
  option: { borderRadius: radii.sm, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, gap: 2 },
  field: { minHeight: 48, borderWidth: 1, borderRadius: radii.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  closed: { fontStyle: 'italic' },
});
