/*
 * Lays out a label on the left and a value on the right, where the value is either text or an
 * element.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/theme';

export interface InfoRowProps {
  label?: string;
  value?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function InfoRow({ label, value, style }: InfoRowProps) {
  const { colors } = useThemeColors();
  // Only a string gets the kit's text style; any other value is placed as it is and must bring its
  // own Text.
  return (
    <View style={[styles.row, style]}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={[typography.bodyMedium, styles.value, { color: colors.text }]}>{value}</Text>
      ) : (
        // Wrapped so an element that pins its own alignment still sits centred in the row.
        <View>{value}</View>
      )}
    </View>
  );
}

/**
 * Shrinking lets a long value wrap within the row, aligned right, instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  value: { flexShrink: 1, textAlign: 'right' },
});
