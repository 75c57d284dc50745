import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/kit';

export interface DetailRowProps {
  label: string;
  /** The value: a text is drawn in the main text colour, anything else as given. */
  children: ReactNode;
  testID?: string;
}

/** One line of the task sheet: the label at the left, the value at the right. */
export function DetailRow({ label, children, testID }: DetailRowProps) {
  const { colors } = useThemeColors();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text style={[typography.bodyMedium, styles.text, { color: colors.text }]}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  text: { textAlign: 'right' },
});
