/*
 * Keeps a draft of one review, a choice and a text, and sends or deletes it through two mutations.
 * The draft starts from the review passed in and is replaced during render when that prop brings
 * different content. Both mutations go through the same run function, and savingId tells which of
 * them is under way, for the buttons to show. A finished submit leaves the draft as it is, whereas
 * a finished delete clears it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { REVIEW_RED, REVIEW_TEAL, tint } from '@/features/marketplace/components/reviewColors';
import { useDeleteReview, useSubmitReview } from '@/features/marketplace/hooks/useMarketplace';
import { buildReviewRequest, sameReview } from '@/features/marketplace/reviewModel';
import type { MarketplaceReview } from '@/core/marketplace/marketplaceRecords';
import { Button, Input, KeepAboveKeyboard, Pressable, radii, showAlert, spacing, toast, typography, useThemeColors, useSingleSave } from '@/ui/kit';

export interface WriteReviewFormProps {
  marketplaceId: string;
  /**
   * Null gives the form its title for a new review and leaves out the delete button.
   */
  existingReview: MarketplaceReview | null;
}

/** Write, change or delete the signed-in user's one review of the listing. */
export function WriteReviewForm({ marketplaceId, existingReview }: WriteReviewFormProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const submit = useSubmitReview();
  const remove = useDeleteReview();
  // Null means nothing is chosen yet, which hides the text field and the buttons. The ?? matters:
  // a negative review gives false, and that has to stay a choice.
  const [choice, setChoice] = useState<boolean | null>(existingReview?.is_positive ?? null);
  // Initial values count only on the first render; later reviews reach the draft through the block
  // below.
  const [text, setText] = useState(existingReview?.content ?? '');
  // The last review handed in that was not null.
  const [seeded, setSeeded] = useState(existingReview);

  // A review that says something new re-seeds the form; the same review fetched again (another
  // page, a refresh) and a review turning null for a while leave unsent edits alone.
  if (existingReview && existingReview !== seeded) {
    // Stored even if the review says the same as before. Otherwise the check by reference would
    // stay true and this block would run on every pass.
    setSeeded(existingReview);
    // Here seeded still holds the previous review, as setSeeded takes effect on the next pass. Say
    // the saved text is 'Good' and the user has typed 'Good, but': a refetched 'Good' is a new
    // object with equal content, so the draft survives.
    if (!sameReview(existingReview, seeded)) {
      setChoice(existingReview.is_positive);
      setText(existingReview.content ?? '');
    }
  }

  // One call of the form at a time: the mutation's pending flag lags a render, so a double tap
  // would post the review twice.
  const { savingId, run } = useSingleSave((_error, id) =>
    toast.error(t(id === 'delete' ? 'marketplace.review.write.deleteFailed' : 'marketplace.review.write.submitFailed')),
  );

  const send = () => {
    // Also narrows the type, so that buildReviewRequest gets a boolean.
    if (choice === null) return;
    const request = buildReviewRequest(choice, text);
    // The id given to run is what picks the message if the call fails: 'delete' has its own, and
    // other ids get the one for submitting.
    void run('submit', () => submit.mutateAsync({ marketplaceId, request }));
  };

  const confirmDelete = () => {
    // No dialog opens while a submit or a delete is still running.
    if (savingId !== null) return;
    showAlert(t('marketplace.review.write.delete'), '', [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () =>
          void run('delete', async () => {
            // The draft is cleared only after this succeeds. If it throws, the next two lines are
            // skipped and the user keeps the text.
            await remove.mutateAsync(marketplaceId);
            // Needed because the block above ignores a review that turns null, so the deleted one
            // would stay in the form.
            setChoice(null);
            setText('');
          }),
      },
    ]);
  };

  // Called as a plain function for each of the two options, so it must not use hooks of its own.
  const choiceButton = (positive: boolean) => {
    // With nothing chosen, null equals neither true nor false, and both buttons stay unmarked.
    const chosen = choice === positive;
    const accent = positive ? REVIEW_TEAL : REVIEW_RED;
    const icon = positive ? 'thumbs-up' : 'thumbs-down';
    const label = positive ? t('marketplace.review.write.recommend') : t('marketplace.review.write.notRecommend');
    return (
      <Pressable
        haptic="light"
        onPress={() => setChoice(positive)}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={label}
        testID={positive ? 'review-recommend' : 'review-not-recommend'}
        style={[
          styles.choice,
          chosen
            ? { backgroundColor: tint(accent, '1f'), borderColor: accent }
            : { backgroundColor: colors.surface, borderColor: colors.separatorStrong },
        ]}
      >
        <Ionicons name={chosen ? icon : `${icon}-outline`} size={16} color={chosen ? accent : colors.textSecondary} />
        <Text style={[typography.captionMedium, { color: chosen ? accent : colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };

  // Taken from the prop and not from the draft, so title and buttons change when the parent passes
  // or drops a review, not while the user types.
  const editing = existingReview !== null;
  return (
    <View style={[styles.form, { backgroundColor: colors.accentMuted }]} testID="review-form">
      <Text style={[typography.bodySemibold, { color: colors.text }]}>
        {editing ? t('marketplace.review.write.editTitle') : t('marketplace.review.write.title')}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choiceButton(true)}
        {choiceButton(false)}
      </View>
      {choice !== null ? (
        <>
          <Input
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            placeholder={t('marketplace.review.write.placeholder')}
            style={styles.field}
            testID="review-text"
          />
          <KeepAboveKeyboard style={styles.actions}>
            <Button
              onPress={send}
              loading={savingId === 'submit'}
              fullWidth={false}
              style={styles.submit}
              testID="review-submit"
            >
              {editing ? t('marketplace.review.write.update') : t('marketplace.review.write.submit')}
            </Button>
            {editing ? (
              <Button
                variant="danger"
                onPress={confirmDelete}
                fullWidth={false}
                icon={<Ionicons name="trash-outline" size={16} color="#ffffff" />}
                // Dimmed rather than a spinner while the delete runs.
                style={savingId === 'delete' ? styles.dimmed : undefined}
                testID="review-delete"
              >
                {t('marketplace.review.write.delete')}
              </Button>
            ) : null}
          </KeepAboveKeyboard>
        </>
      ) : null}
    </View>
  );
}

/**
 * The two choices share the row equally, and the submit button takes the width that the delete
 * button leaves.
 */
const styles = StyleSheet.create({
  form: { borderRadius: radii.md, padding: spacing.md, gap: spacing.md },
  choices: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  field: { minHeight: 80 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  submit: { flex: 1 },
  dimmed: { opacity: 0.5 },
});
