/*
 * Walks the user through hiring a copy of a marketplace agent and sends the request at the last
 * step. The typed name and the current step live here, while the rules for steps, footer buttons,
 * requirements and request come from the fork model as plain functions of that state. Opening the
 * sheet starts it over during render, and an effect then clears the failure of an earlier hire.
 * The right-hand button moves forward until it becomes the hire button; a successful hire reports
 * the new agent and then closes, while a failed one leaves the sheet open with an error card.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  FORK_AMBER,
  FORK_BLUE,
  FORK_GREEN,
  FORK_INDIGO,
  FORK_RED,
  FORK_VIOLET,
  InfoCard,
  ProgressBar,
  RequirementCard,
  SummaryRow,
} from '@/features/marketplace/components/forkParts';
import { tint } from '@/features/marketplace/components/reviewColors';
import {
  FORK_NAME_MAX_LENGTH,
  FORK_STEPS,
  buildForkRequest,
  defaultForkName,
  forkFooter,
  listRequirements,
  stepAfter,
  stepBefore,
  type ForkRequirements,
  type ForkStep,
} from '@/features/marketplace/forkModel';
import { useForkAgent } from '@/features/marketplace/hooks/useMarketplace';
import { NO_FOCUS_RING, Pressable, SheetModal, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface ForkAgentSheetProps {
  isOpen: boolean;
  /**
   * Asks the parent to close: from Cancel, from the sheet itself and after a successful hire. The
   * sheet stays visible until the parent passes `isOpen` as false.
   */
  onClose: () => void;
  marketplaceId: string;
  /**
   * Used for the title and the "based on" row, to build the default name, and as the measure of
   * whether the user changed that name.
   */
  agentName: string;
  agentDescription?: string;
  requirements?: ForkRequirements;
  /**
   * Only 'locked' has a meaning here and shows the lock notice; any other value shows the text for
   * editable agents.
   */
  forkMode: string;
  /** The new agent's id, when the answer named it. */
  onForkSuccess?: (agentId: string | undefined) => void;
}

const BULLET = '\u2022  ';

/**
 * Prefers the message of the error itself, so a 409 answer with "Name already taken" shows just
 * that. A thrown value that is not an `Error`, or one with an empty message, gives the translated
 * fallback.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Hiring in three steps: name the copy, see what it needs, confirm. */
export function ForkAgentSheet({
  isOpen,
  onClose,
  marketplaceId,
  agentName,
  agentDescription,
  requirements,
  forkMode,
  onForkSuccess,
}: ForkAgentSheetProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const fork = useForkAgent();
  // Kept as typed, spaces included, so the field does not change under the user's cursor; trimming
  // waits until the request is built.
  const [name, setName] = useState(() => defaultForkName(agentName));
  const [step, setStep] = useState<ForkStep>('name');
  // Only colours the border of the input, which stands in for the focus ring that the styles turn
  // off.
  const [nameFocused, setNameFocused] = useState(false);
  // Survives closing and reopening: one hire at a time, whatever the sheet's state says.
  const sending = useRef(false);
  // The props the state was last set up for. It starts as closed even when the sheet is mounted
  // open, so that a first render with `isOpen` true also goes through the start-over below.
  const [opened, setOpened] = useState<{ isOpen: boolean; agentName: string }>({ isOpen: false, agentName });

  // Setting state during render makes React render again at once, before anything is painted, so
  // the old name or step is not seen on reopening. Recording the new props first is what ends the
  // repetition: on the next pass the condition is false. A change of `agentName` while closed is
  // ignored, since the next opening starts over with the current name anyway.
  if (opened.isOpen !== isOpen || (isOpen && opened.agentName !== agentName)) {
    setOpened({ isOpen, agentName });
    // Closing only records the fact. The name and step stay, so the content does not jump back to
    // the first step while the sheet is still going away.
    if (isOpen) {
      setName(defaultForkName(agentName));
      setStep('name');
    }
  }

  // Opening clears the last hire's failure; a pending hire keeps its state, so the footer stays
  // locked until it settles.
  const { reset: resetFork } = fork;
  // The effect depends on the `reset` function and not on the whole `fork` object, which changes
  // with each state of the mutation: a failure would then rerun the effect and wipe its own error
  // card. While a hire is being sent the reset is skipped, because it would turn `isPending` back
  // to false with the request still under way. If that hire fails after a reopening, its error
  // shows in the reopened sheet.
  useEffect(() => {
    if (isOpen && !sending.current) resetFork();
  }, [isOpen, agentName, resetFork]);

  const pending = fork.isPending;
  // Decides what both buttons say and whether they work, from the step, the name as typed and the
  // pending hire. A blank name, for example, disables Next on the first step.
  const footer = forkFooter(step, name, pending);
  // `knowledgeFiles` is null when there is no knowledge base, so it is compared with null below: a
  // count of 0 still shows the card, with "0" in front of the word for files.
  const listed = listRequirements(requirements);

  // Sends the hire and handles its own failure, so the promise it returns does not reject.
  const hire = async () => {
    // `isPending` changes only with the next render, so two quick taps could both find it false.
    // The ref is set in the same call, before the first await, and stops the second tap.
    if (sending.current) return;
    sending.current = true;
    try {
      // An unchanged "Chef (Fork)" for the agent "Chef" gives an empty request, and "  My chef "
      // gives a custom name of "My chef". `mutateAsync` is used because its promise can be
      // awaited: the lines after it run only on success.
      const result = await fork.mutateAsync({ marketplaceId, request: buildForkRequest(name, agentName) });
      // Reported before closing, so the parent still has the sheet open when it learns the id, and
      // can for instance navigate from there.
      onForkSuccess?.(result.agent_id);
      onClose();
    } catch {
      // Shown by the error card.
    } finally {
      // Released after success and failure alike; without this a failed hire could not be tried
      // again while the sheet stays mounted.
      sending.current = false;
    }
  };

  // Cancel leaves the sheet, Back goes one step towards the name. The check repeats the button's
  // `disabled`, so the handler keeps to the footer's rules by itself.
  const pressLeft = () => {
    if (!footer.leftEnabled) return;
    if (footer.left === 'cancel') onClose();
    else setStep(stepBefore(step));
  };
  const pressRight = () => {
    if (!footer.rightEnabled) return;
    // Not awaited: progress and failure reach the screen through the mutation's state, not through
    // this call.
    if (footer.right === 'hire') void hire();
    else setStep(stepAfter(step));
  };

  // Has to follow the order of `FORK_STEPS`, because the progress bar takes its current index from
  // there: for 'requirements' as the second step, index 1 must be the requirements label.
  const stepLabels = [t('common.name'), t('common.requirements'), t('common.confirm')];
  const neutral = colors.accentMuted;
  // Entries that do not apply are null and filtered out. The last one is unconditional, so the
  // list is never empty: an agent needing just two servers gets the line for 2 servers and then
  // the one about customizing. The texts also serve as keys, so they have to differ from each
  // other.
  const nextSteps = [
    listed.provider ? t('marketplace.fork.nextStepProvider') : null,
    listed.mcpServers.length > 0 ? t('marketplace.fork.nextStepMcp', { count: listed.mcpServers.length }) : null,
    listed.knowledgeFiles !== null ? t('marketplace.fork.nextStepKnowledge') : null,
    t('marketplace.fork.nextStepCustomize'),
  ].filter((line): line is string => line !== null);

  // Just the current step is mounted. The name survives going back because it is held above the
  // steps, though the input itself is created anew and takes the focus again. The error card
  // stands outside the steps, so it stays visible when the user goes back to change the name,
  // until the next hire or opening clears it. The footer is outside the scroll view and stays in
  // place under long content.
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="lg" testID="fork-sheet" accessibilityLabel={t('marketplace.fork.title', { name: agentName })}>
      <View style={styles.sheet}>
        <View style={[styles.header, { borderBottomColor: colors.separator }]}>
          <Text style={[typography.heading, { color: colors.text }]} numberOfLines={2}>
            {t('marketplace.fork.title', { name: agentName })}
          </Text>
          <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('marketplace.fork.description')}</Text>
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <ProgressBar steps={stepLabels} currentIndex={FORK_STEPS.indexOf(step)} c={colors} isDark={isDark} />

          {step === 'name' ? (
            <View style={styles.stepBody} testID="fork-step-name">
              {forkMode === 'locked' ? (
                <InfoCard
                  icon="lock-closed"
                  iconColor={FORK_AMBER}
                  bg={tint(FORK_AMBER, '1f')}
                  title={t('marketplace.fork.lockedAgent')}
                  desc={t('marketplace.fork.lockedAgentDescription')}
                  c={colors}
                  testID="fork-locked-notice"
                />
              ) : (
                <InfoCard icon="information-circle" iconColor={colors.textSecondary} bg={neutral} desc={t('marketplace.fork.editableDescription')} c={colors} />
              )}
              <View style={styles.field}>
                <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
                  {t('marketplace.fork.agentName')} <Text style={{ color: FORK_RED }}>*</Text>
                </Text>
                <TextInput
                  value={name}
                  onChangeText={setName}
                  maxLength={FORK_NAME_MAX_LENGTH}
                  autoFocus
                  placeholder={t('marketplace.fork.agentNamePlaceholder')}
                  placeholderTextColor={colors.textPlaceholder}
                  selectionColor={FORK_INDIGO}
                  accessibilityLabel={t('marketplace.fork.agentName')}
                  testID="fork-name"
                  onFocus={() => setNameFocused(true)}
                  onBlur={() => setNameFocused(false)}
                  style={[
                    styles.input,
                    {
                      color: colors.text,
                      backgroundColor: colors.surfaceRaised,
                      borderColor: nameFocused ? FORK_INDIGO : colors.separatorStrong,
                    },
                  ]}
                />
                <Text style={[typography.footnote, { color: colors.textTertiary }]}>{t('marketplace.fork.agentNameHint')}</Text>
              </View>
              {agentDescription ? (
                <View style={styles.field}>
                  <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>{t('marketplace.fork.originalDescription')}</Text>
                  <Text style={[typography.body, { color: colors.textSecondary }]}>{agentDescription}</Text>
                </View>
              ) : null}
            </View>
          ) : null}

          {step === 'requirements' ? (
            <View style={styles.stepBody} testID="fork-step-requirements">
              <InfoCard icon="information-circle" iconColor={colors.textSecondary} bg={neutral} desc={t('marketplace.fork.requirementsInfo')} c={colors} />
              {listed.provider ? (
                <RequirementCard
                  icon="flash"
                  iconColor={FORK_BLUE}
                  squareColor={tint(FORK_BLUE, '1f')}
                  title={t('marketplace.fork.providerRequired')}
                  desc={t('marketplace.fork.providerRequiredDescription')}
                  c={colors}
                  isDark={isDark}
                  testID="fork-req-provider"
                />
              ) : null}
              {listed.mcpServers.length > 0 ? (
                <RequirementCard
                  icon="server"
                  iconColor={FORK_VIOLET}
                  squareColor={tint(FORK_VIOLET, '1f')}
                  title={t('marketplace.fork.mcpServers', { count: listed.mcpServers.length })}
                  desc={t('marketplace.fork.mcpServersDescription')}
                  c={colors}
                  isDark={isDark}
                  testID="fork-req-mcp"
                >
                  {listed.mcpServers.map((server, i) => (
                    <View key={`${server.name}-${i}`} style={styles.chipRow}>
                      <View style={[styles.chip, { backgroundColor: colors.surfaceRaised }]}>
                        <Text style={[typography.footnote, { color: colors.textSecondary }]}>{server.name}</Text>
                      </View>
                      <View style={[styles.chip, { backgroundColor: tint(FORK_GREEN, '1f') }]}>
                        <Text style={[typography.footnote, { color: FORK_GREEN }]}>{t('marketplace.fork.autoConfigured')}</Text>
                      </View>
                    </View>
                  ))}
                </RequirementCard>
              ) : null}
              {listed.knowledgeFiles !== null ? (
                <RequirementCard
                  icon="library"
                  iconColor={FORK_BLUE}
                  squareColor={tint(FORK_BLUE, '1f')}
                  title={t('marketplace.fork.knowledgeBaseIncluded')}
                  desc={`${listed.knowledgeFiles} ${t('common.files')}`}
                  c={colors}
                  isDark={isDark}
                  testID="fork-req-knowledge"
                >
                  <Text style={[typography.footnote, { color: FORK_BLUE }]}>{t('marketplace.fork.knowledgeBaseAccess')}</Text>
                </RequirementCard>
              ) : null}
              {listed.none ? (
                <InfoCard
                  icon="checkmark-circle"
                  iconColor={FORK_GREEN}
                  bg={tint(FORK_GREEN, '1f')}
                  desc={t('marketplace.fork.noRequirements')}
                  c={colors}
                  testID="fork-req-none"
                />
              ) : null}
            </View>
          ) : null}

          {step === 'confirm' ? (
            <View style={styles.stepBody} testID="fork-step-confirm">
              <InfoCard icon="information-circle" iconColor={colors.textSecondary} bg={neutral} desc={t('marketplace.fork.confirmInfo')} c={colors} />
              <View style={[styles.summary, { backgroundColor: colors.accentMuted, borderColor: colors.separator }]}>
                <SummaryRow label={t('common.name')} value={name} c={colors} />
                <SummaryRow label={t('marketplace.fork.basedOn')} value={agentName} c={colors} />
                <SummaryRow
                  label={t('marketplace.fork.nextSteps')}
                  c={colors}
                  value={
                    <View testID="fork-next-steps">
                      {nextSteps.map((line) => (
                        <Text key={line} style={[typography.caption, { color: colors.textSecondary }]}>
                          {BULLET}
                          {line}
                        </Text>
                      ))}
                    </View>
                  }
                />
              </View>
            </View>
          ) : null}

          {fork.isError ? (
            <InfoCard
              icon="alert-circle"
              iconColor={FORK_RED}
              bg={tint(FORK_RED, '1f')}
              desc={failureText(fork.error, t('marketplace.fork.error'))}
              c={colors}
              testID="fork-error"
            />
          ) : null}
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: colors.separator }]}>
          <Pressable
            onPress={pressLeft}
            disabled={!footer.leftEnabled}
            accessibilityRole="button"
            accessibilityLabel={footer.left === 'cancel' ? t('common.cancel') : t('common.back')}
            testID="fork-left"
            style={[styles.footerButton, styles.leftButton, { backgroundColor: colors.accentMuted, borderColor: colors.separatorStrong }]}
          >
            <Text style={[typography.bodySemibold, { color: colors.text }]}>
              {footer.left === 'cancel' ? t('common.cancel') : t('common.back')}
            </Text>
          </Pressable>
          <Pressable
            onPress={pressRight}
            disabled={!footer.rightEnabled}
            accessibilityRole="button"
            accessibilityLabel={footer.right === 'hire' ? t('marketplace.fork.forkButton') : t('common.next')}
            accessibilityState={{ disabled: !footer.rightEnabled, busy: pending }}
            testID="fork-right"
            style={[styles.footerButton, { backgroundColor: FORK_INDIGO }, !footer.rightEnabled && styles.half]}
          >
            {pending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <Text style={[typography.bodySemibold, styles.white]}>
                {footer.right === 'hire' ? t('marketplace.fork.forkButton') : t('common.next')}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * `sheet` and `scroll` take the free height, which keeps the header at the top and the footer at
 * the bottom while the middle scrolls. In `input` the spreads come last, so a key in
 * `typography.body` or `NO_FOCUS_RING` wins over the same key written before it. `half` dims the
 * right-hand button only.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.xs, borderBottomWidth: StyleSheet.hairlineWidth },
  scroll: { flex: 1 },
  content: { padding: spacing.xl, gap: spacing.lg },
  stepBody: { gap: spacing.md },
  field: { gap: spacing.sm },
  input: { height: 44, borderRadius: radii.md, borderWidth: 1, paddingHorizontal: spacing.lg, ...typography.body, ...NO_FOCUS_RING },
  chipRow: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  summary: { borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth, padding: spacing.md, gap: spacing.md },
  footer: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: { flex: 1, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  leftButton: { borderWidth: StyleSheet.hairlineWidth },
  half: { opacity: 0.5 },
  white: { color: '#ffffff' },
});
