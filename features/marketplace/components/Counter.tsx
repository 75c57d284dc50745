/*
 * Shows an icon beside a number, both in the one colour the caller passes; the number is printed
 * with `String`, so 12500 reads "12500" with no separator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative, spacing, typography } from '@/ui/kit';

export interface CounterProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Written in full, never abbreviated. */
  value: number;
  color: string;
  /**
   * Set on the row around both parts, not on the number's own text.
   */
  testID?: string;
}

/** An icon and a whole number in figures of equal width. */
export function Counter({ icon, value, color, testID }: CounterProps) {
  return (
    <View style={styles.counter} testID={testID}>
      <Ionicons name={icon} size={13} color={color} {...decorative} />
      <Text style={[typography.footnote, styles.count, { color }]}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  count: { fontVariant: ['tabular-nums'] },
});
