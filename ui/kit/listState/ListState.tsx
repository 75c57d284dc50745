import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/theme';

import { Button } from '../Button';
import type { ListLook } from './listLook';
import { LoadErrorLine } from './LoadErrorLine';

export interface ListStateProps {
  look: ListLook;
  onRetry: () => void;
  /** A load is running: the retry shows its spinner and ignores taps. */
  busy?: boolean;
  /** What failed; a general text when absent. */
  errorMessage?: string;
  /** Shown only after a successful load with nothing in it. */
  empty: ReactNode;
  testID?: string;
}

/**
 * The place of a list's rows while they cannot be shown: a spinner, the error with Retry, or the
 * empty state. Content draws nothing here. Meant for a list's empty slot, so pull to refresh works
 * over the error too.
 */
export function ListState({ look, onRetry, busy = false, errorMessage, empty, testID }: ListStateProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  if (look === 'content') return null;
  if (look === 'empty') return <>{empty}</>;
  if (look === 'loading') {
    return (
      <View style={styles.centered} testID={id('loading')}>
        <ActivityIndicator color={colors.textSecondary} />
      </View>
    );
  }
  return (
    <View style={styles.centered} testID={id('error')} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={36} color={colors.error} />
      <Text style={[typography.body, styles.message, { color: colors.textSecondary }]} testID={id('error-text')}>
        {errorMessage ?? t('common.loadFailed')}
      </Text>
      <Button size="sm" variant="secondary" fullWidth={false} loading={busy} onPress={busy ? undefined : onRetry} testID={id('retry')}>
        {t('common.retry')}
      </Button>
    </View>
  );
}

export interface ListStaleNoticeProps {
  /** Whether the last refresh failed over shown rows. */
  visible: boolean;
  onRetry: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Says that the rows on screen are from an earlier load, because the newest one failed. */
export function ListStaleNotice({ visible, onRetry, busy, style, testID }: ListStaleNoticeProps) {
  const { t } = useTranslation();
  if (!visible) return null;
  return <LoadErrorLine message={t('common.refreshFailed')} onRetry={onRetry} busy={busy} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing['2xl'] },
  message: { textAlign: 'center' },
});
