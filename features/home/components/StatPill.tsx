/*
 * Draws an icon and a number in one colour on a rounded ground, with both colours chosen by the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from '@/ui/kit';

export interface StatPillProps {
  /**
   * Derived from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  value: number;
  color: string;
  bgColor: string;
  testID?: string;
}

export function StatPill({ icon, value, color, bgColor, testID }: StatPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: bgColor }]} testID={testID}>
      <Ionicons name={icon} size={13} color={color} />
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Tabular digits share one width, so going from 11 to 48 does not resize the pill.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.full,
  },
  value: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
