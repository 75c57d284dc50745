/*
 * Draws one sandbox as a card with its status, the time it has left and its resources, and opens a
 * menu of actions on a tap. The stored entry and the optional live status are merged into a single
 * status, which decides both the look of the card and the actions in the menu. The chosen action
 * goes to the parent with the sandbox's id; the card carries out none of them itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Pressable, radii, showAlert, spacing, typography, useThemeColors, type AlertButton } from '@/ui/kit';
import type { SandboxEntry, SandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxService';
import { BackendIcon } from '@/features/workspace/components/BackendIcon';
import { useCountdown } from '@/features/workspace/hooks/useCountdown';
import {
  formatCountdown,
  resolveStatus,
  resourcesText,
  sandboxActions,
  statusStyle,
  type SandboxAction,
} from '@/features/workspace/sandboxDisplay';

const ENTER_MS = 300;
const ENTER_BASE_DELAY_MS = 60;
/**
 * Added per position on top of the base delay, up to the cap below.
 */
const ENTER_STEP_MS = 40;
/** Rows far down a long list should not wait seconds to appear. */
const MAX_STAGGERED_INDEX = 12;

export interface SandboxCardProps {
  entry: SandboxEntry;
  /**
   * Null when there is no live status for this sandbox; the status is then resolved from the entry
   * with null beside it.
   */
  liveStatus: SandboxLiveStatus | null;
  onKeepAlive: (id: string) => void;
  onStart: (id: string) => void;
  onDelete: (id: string) => void;
  index: number;
}

/**
 * A label at the left and free content at the right, so that text and an icon with text can share
 * one layout.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[typography.caption, { color: colors.textTertiary }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The memo holds only while the parent passes the same entry, live status and handlers; inline
 * handlers would make each card draw again with the list.
 */
export const SandboxCard = memo(function SandboxCard({ entry, liveStatus, onKeepAlive, onStart, onDelete, index }: SandboxCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Without a live status the countdown is given 0 seconds. The remaining row is drawn only while
  // the result is above 0, so it disappears when the time runs out.
  const remaining = useCountdown(liveStatus?.remaining_seconds ?? 0, liveStatus);
  // Used for the look and for the menu alike, so the actions offered match the status on screen.
  const status = resolveStatus(entry, liveStatus);
  // One look colours the dot, the icon and the label, which keeps the three in agreement. The
  // tertiary text colour is passed in because it depends on the theme.
  const look = statusStyle(status, colors.textTertiary);
  const resources = resourcesText(entry);

  const openMenu = () => {
    // The Record type demands a button for each SandboxAction, so adding an action without a
    // button here fails type checking.
    const buttons: Record<SandboxAction, AlertButton> = {
      keepAlive: { text: t('app.tools.sandboxKeepAlive'), onPress: () => onKeepAlive(entry.id) },
      start: { text: t('app.tools.sandboxStart'), onPress: () => onStart(entry.id) },
      delete: { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => onDelete(entry.id) },
      cancel: { text: t('common.cancel'), style: 'cancel' },
    };
    // The order and choice of the buttons come from sandboxActions; the order of the table above
    // has no effect.
    showAlert(entry.name, undefined, sandboxActions(status).map((action) => buttons[action]));
  };

  // Index 0 waits 60 ms and index 5 waits 60 + 40 * 5 = 260 ms; index 12 and later ones wait 540
  // ms.
  const delay = ENTER_BASE_DELAY_MS + ENTER_STEP_MS * Math.min(index, MAX_STAGGERED_INDEX);
  return (
    <Animated.View entering={FadeInDown.delay(delay).duration(ENTER_MS)}>
      <Pressable
        onPress={openMenu}
        scale={0.98}
        testID={`sandbox-card-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={entry.name || entry.backend}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
      >
        <View style={styles.head}>
          <BackendIcon backend={entry.backend} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[typography.bodySemibold, styles.name, { color: colors.text }]}>
            {entry.name}
          </Text>
          <View testID={`sandbox-dot-${entry.id}`} style={[styles.dot, { backgroundColor: look.color }]} />
        </View>
        <Row label={t('app.tools.sandboxStatus')}>
          <View style={styles.status}>
            <Ionicons name={look.icon} size={14} color={look.color} />
            <Text testID={`sandbox-status-${entry.id}`} style={[typography.captionMedium, { color: look.color }]}>
              {look.label}
            </Text>
          </View>
        </Row>
        {remaining > 0 ? (
          <Row label={t('app.tools.sandboxRemaining')}>
            <Text testID={`sandbox-remaining-${entry.id}`} style={[typography.captionMedium, styles.digits, { color: colors.text }]}>
              {formatCountdown(remaining)}
            </Text>
          </Row>
        ) : null}
        {resources ? (
          <Row label={t('app.tools.sandboxResources')}>
            <Text testID={`sandbox-resources-${entry.id}`} style={[typography.captionMedium, { color: colors.textSecondary }]}>
              {resources}
            </Text>
          </Row>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/**
 * Tabular numerals give each digit the same width, so the countdown does not shift sideways as it
 * changes.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  name: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  digits: { fontVariant: ['tabular-nums'] },
});
