/*
 * Draws one runner as a card with an online dot, an active switch and lines for its system, folder
 * and last connection. Everything shown comes from the runner record; the card keeps no state and
 * reports a toggle or a deletion to its parent by id. A long press opens the menu with the delete
 * action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Pressable, Toggle, radii, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import type { RunnerEntry } from '@/core/workspace/runners/runnerService';
import { lastConnectedLabel } from '@/features/workspace/components/lastConnected';

/**
 * Exported because SetupGuide colours its success mark with it too.
 */
export const ONLINE_COLOR = '#22c55e';
const ENTER_MS = 300;
const ENTER_BASE_DELAY_MS = 60;
/**
 * Added once per position, so cards enter one after another.
 */
const ENTER_STEP_MS = 40;
/** Rows far down a long list should not wait seconds to appear. */
const MAX_STAGGERED_INDEX = 12;

export interface RunnerCardProps {
  /**
   * The card is memoised, so a change must arrive as a new record object; a record mutated in
   * place would not be drawn.
   */
  runner: RunnerEntry;
  /**
   * Gets the wanted new state, not the current one.
   */
  onToggle: (id: string, isActive: boolean) => void;
  onDelete: (id: string) => void;
  index: number;
}

/**
 * Taken from the Ionicons props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One icon and one line of text, cut at the end when too long. The system and folder lines are
 * left out when empty, while the last-connection line is drawn each time.
 */
function InfoLine({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.info}>
      <Ionicons name={icon} size={14} color={colors.textTertiary} />
      <Text testID={testID} numberOfLines={1} style={[typography.caption, styles.infoText, { color: colors.textSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

export const RunnerCard = memo(function RunnerCard({ runner, onToggle, onDelete, index }: RunnerCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Aged from the clock at each drawing (a refreshed record draws again); nothing ticks it.
  const lastConnected = lastConnectedLabel(runner.last_connected_at, {
    never: t('app.tools.runnerNever'),
    justNow: t('capsule.memory.justNow'),
  });

  // The menu doubles as the confirmation: choosing delete calls onDelete at once, with no second
  // question from the card.
  const openMenu = () =>
    showAlert(runner.name, undefined, [
      { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => onDelete(runner.id) },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // Index 0 waits 60 ms and index 3 waits 60 + 40 * 3 = 180 ms. From index 12 on, the wait stays
  // at 60 + 40 * 12 = 540 ms.
  const delay = ENTER_BASE_DELAY_MS + ENTER_STEP_MS * Math.min(index, MAX_STAGGERED_INDEX);
  return (
    <Animated.View entering={FadeInDown.delay(delay).duration(ENTER_MS)}>
      <Pressable
        onLongPress={openMenu}
        scale={0.98}
        testID={`runner-card-${runner.id}`}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
      >
        <View style={styles.head}>
          <View
            testID={`runner-dot-${runner.id}`}
            style={[styles.dot, { backgroundColor: runner.is_online ? ONLINE_COLOR : colors.textTertiary }]}
          />
          <Text numberOfLines={1} style={[typography.bodySemibold, styles.name, { color: colors.text }]}>
            {runner.name}
          </Text>
          <Toggle
            value={runner.is_active}
            onToggle={(next) => onToggle(runner.id, next)}
            accessibilityLabel={runner.name}
            testID={`runner-toggle-${runner.id}`}
          />
        </View>
        {runner.os_info ? <InfoLine icon="hardware-chip-outline" text={runner.os_info} /> : null}
        {runner.work_dir ? <InfoLine icon="folder-outline" text={runner.work_dir} /> : null}
        <InfoLine icon="time-outline" text={lastConnected} testID={`runner-last-${runner.id}`} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  name: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingLeft: spacing.lg },
  infoText: { flex: 1 },
});
