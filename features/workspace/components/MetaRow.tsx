/*
 * Draws a label at the left and its value at the right of one row, with the optional test id on
 * the row itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/kit';

export interface MetaRowProps {
  label: string;
  value: string;
  testID?: string;
}

export function MetaRow({ label, value, testID }: MetaRowProps) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[typography.caption, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[typography.captionMedium, styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * React Native children do not shrink by default, so without flexShrink a long value would run
 * past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.lg },
  value: { flexShrink: 1, textAlign: 'right' },
});
