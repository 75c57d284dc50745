/*
 * Draws a compact row with an icon, the caller's message and, at the end, either a retry button or
 * a spinner. It keeps no load state of its own: the caller starts the load in `onRetry` and
 * reports progress through `busy`, which takes the button away until the load is over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { Pressable } from '../Pressable';

export interface LoadErrorLineProps {
  /**
   * Shown as given, so it must already be translated; only the retry label is looked up here.
   */
  message: string;
  onRetry: () => void;
  /** A spinner stands in for the retry while the list loads again. */
  busy?: boolean;
  /**
   * Applied after the row's own styles, so it can override their padding, border or background.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the inner ids: 'feed' gives 'feed-retry' or 'feed-busy'. Without it the
   * inner parts get none.
   */
  testID?: string;
}

/** One short line for a list that could not load, with a retry beside it. */
export function LoadErrorLine({ message, onRetry, busy = false, style, testID }: LoadErrorLineProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.separator }, style]}>
      <Ionicons name="cloud-offline-outline" size={16} color={colors.error} />
      <Text style={[typography.caption, styles.message, { color: colors.textSecondary }]}>{message}</Text>
      {busy ? (
        <ActivityIndicator size="small" color={colors.textTertiary} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Pressable
          onPress={onRetry}
          scale={0.95}
          testID={testID ? `${testID}-retry` : undefined}
          style={[styles.retry, { backgroundColor: colors.accentMuted }]}
        >
          <Text style={[typography.captionMedium, { color: colors.text }]}>{t('common.retry')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The message takes the width left over, so a long text wraps instead of pushing the retry out of
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  message: { flex: 1 },
  retry: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: radii.full },
});
