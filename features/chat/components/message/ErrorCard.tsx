/*
 * Shows a failed message as a card with an icon and a readable sentence, and lets the user unfold
 * the technical details. Two pieces of state drive it: whether the details are open, and whether
 * the reference was just copied. The second one resets itself through a timer, which is held in a
 * ref so that a new copy or an unmount can cancel it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { MessageError } from '@/core/chat';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

import { errorDetailText, errorIcon, errorText, formatOccurredAt } from './errorCardText';

const COPIED_MS = 1500;
const MONO = 'monospace';

export function ErrorCard({ error }: { error: MessageError }) {
  const { t, i18n } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  // Kept in a ref because it must survive redraws without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only, so a pending reset does not set state on a card that is
  // gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // The empty default makes a missing translation come back as an empty string, where i18next
  // would otherwise return the key itself as if it were a sentence.
  const text = errorText(error, (key) => t(key, { defaultValue: '' }));
  const detail = errorDetailText(error.detail);
  // Compared with undefined and not tested for truth, so a time of 0 is still formatted.
  const occurredAt = error.occurredAt === undefined ? null : formatOccurredAt(error.occurredAt, i18n.language);

  const handleCopyRef = async () => {
    if (!error.errorRef) return;
    try {
      // Awaited before the state changes, so the check mark appears only once the copy has
      // succeeded.
      await Clipboard.setStringAsync(error.errorRef);
    } catch {
      // A failed copy keeps the copy icon; there is nothing else to tell.
      return;
    }
    setCopied(true);
    // A second copy restarts the wait. With copies at 0 and 1000 ms, the first timer would remove
    // the check mark at 1500; cancelled, it leaves the mark until 2500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const tint = isDark ? 'rgba(239,68,68,0.08)' : 'rgba(220,38,38,0.06)';
  // The value takes the width left over by the fixed label, which pushes the optional extra, such
  // as the copy button, to the right edge.
  const row = (label: string, value: string, extra?: ReactNode) => (
    <View style={styles.row} key={label}>
      <Text style={[typography.footnote, styles.label, { color: colors.textTertiary }]}>{label}</Text>
      <Text selectable style={[typography.footnote, styles.value, { color: colors.textSecondary }]}>
        {value}
      </Text>
      {extra}
    </View>
  );

  // Details start closed and only the toggle flips them. The toggle needs a code, so an error with
  // an empty code stays at its icon and sentence.
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      testID="error-card"
      style={[styles.card, { backgroundColor: tint, borderColor: colors.error }]}
    >
      <View style={styles.header}>
        <Ionicons name={errorIcon(error.category)} size={16} color={colors.error} />
        <Text style={[typography.body, styles.message, { color: colors.text }]}>{text}</Text>
      </View>
      {error.code ? (
        <Pressable onPress={() => setOpen((value) => !value)} scale={1} style={styles.toggle} testID="error-card-toggle">
          <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.chatError.detailToggle')}</Text>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={12} color={colors.textTertiary} />
        </Pressable>
      ) : null}
      {open ? (
        <View style={[styles.details, { backgroundColor: colors.accentMuted }]}>
          {row('Code', error.code)}
          {row('Category', error.category)}
          {error.errorRef
            ? row(
                t('app.chatError.errorRef'),
                error.errorRef,
                <Pressable onPress={handleCopyRef} scale={0.9} testID="error-card-copy">
                  <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={14} color={colors.textSecondary} />
                </Pressable>,
              )
            : null}
          {occurredAt ? row(t('app.chatError.occurredAt'), occurredAt) : null}
          {detail ? (
            <Text
              selectable
              style={[typography.footnote, styles.detail, { color: colors.textSecondary, borderTopColor: colors.separator }]}
            >
              {detail}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  message: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  details: { borderRadius: radii.sm, padding: spacing.sm, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { width: 64 },
  value: { flex: 1, fontFamily: MONO },
  detail: { fontFamily: MONO, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.xs },
});
