/*
 * Shows a closable notice over the signed-out screen if a session-ended mark is waiting when it
 * mounts. Taking the mark also uses it up, so a later mount stays empty; from then on local state
 * alone decides whether the notice is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { takeSessionEnded } from '@/core/auth/sessionEnd';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Distance from the top edge of the parent, which the absolutely positioned banner needs from its
 * caller.
 */
export interface SessionEndedBannerProps {
  top: number;
}

/**
 * Says once, when the signed-out screens open after the server ended the session, that the user
 * has to sign in again. It stays until closed or until the screen goes.
 */
export function SessionEndedBanner({ top }: SessionEndedBannerProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Passed as a function, not called, so React runs it for the initial state and not on each
  // redraw. Calling it in the render body would take the mark again on every redraw.
  const [shown, setShown] = useState(takeSessionEnded);
  if (!shown) return null;
  return (
    <View
      testID="session-ended"
      accessibilityRole="alert"
      style={[styles.banner, { top, backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <Ionicons name="time-outline" size={18} color={colors.warning} />
      <Text style={[typography.caption, styles.message, { color: colors.text }]}>{t('auth.sessionEnded')}</Text>
      <Pressable
        testID="session-ended-close"
        onPress={() => setShown(false)}
        scale={0.9}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={styles.close}
      >
        <Ionicons name="close" size={16} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  message: { flex: 1 },
  close: { padding: spacing.xs },
});
