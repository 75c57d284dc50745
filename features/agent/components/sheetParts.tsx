import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/kit';

/** The fixed accent colours of the agent sheets; they read the same in both themes. */
export const SHEET_ACCENTS = Object.freeze({
  indigo: '#6366f1',
  online: '#22c55e',
  offline: '#9ca3af',
  builtinSkill: '#d946ef',
  userSkill: '#38bdf8',
});

/** The tint of a connected row or of Auto while it is on. */
export const connectedBackground = (isDark: boolean) =>
  isDark ? 'rgba(99, 102, 241, 0.08)' : 'rgba(99, 102, 241, 0.05)';

export function SectionLabel({ label, spaced }: { label: string; spaced: boolean }) {
  const { colors } = useThemeColors();
  return (
    <Text style={[styles.label, spaced && styles.spaced, { color: colors.textTertiary }]} accessibilityRole="header">
      {label.toUpperCase()}
    </Text>
  );
}

export interface RowStateProps {
  updating: boolean;
  checked: boolean;
  color?: string;
  /** An unchecked row that cannot be pressed shows nothing. */
  showEmpty?: boolean;
  testID?: string;
}

/** The right end of a row: a spinner while saving, a filled check when on, else an empty circle. */
export function RowState({ updating, checked, color = SHEET_ACCENTS.indigo, showEmpty = true, testID }: RowStateProps) {
  const { colors } = useThemeColors();
  if (updating) return <ActivityIndicator size="small" color={SHEET_ACCENTS.indigo} testID={testID && `${testID}-spinner`} />;
  if (checked) return <Ionicons name="checkmark-circle" size={22} color={color} testID={testID && `${testID}-on`} />;
  if (!showEmpty) return null;
  return <Ionicons name="ellipse-outline" size={22} color={colors.textPlaceholder} testID={testID && `${testID}-off`} />;
}

const styles = StyleSheet.create({
  label: { ...typography.footnote, fontWeight: '600', letterSpacing: 0.6, marginBottom: spacing.xs, paddingHorizontal: spacing.md },
  spaced: { marginTop: spacing.lg },
});
