/*
 * Draws a label and a used / limit text above a thin bar filled to the given percentage.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/theme';

import { clampPercent, usageColor } from './usageColor';

export interface UsageBarProps {
  label?: string;
  used?: string;
  limit?: string;
  percent: number;
}

export function UsageBar({ label, used, limit, percent }: UsageBarProps) {
  const { colors } = useThemeColors();
  // The width needs a clamped value, while the colour is chosen from the raw one: 150 fills 100%
  // of the track in the red used above 90.
  const fill = clampPercent(percent);
  const text = [typography.footnote, { color: colors.textSecondary }];
  // A missing `used` or `limit` leaves its side blank, but the slash stays.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={text}>{label}</Text>
        <Text style={text}>{`${used ?? ''} / ${limit ?? ''}`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceRaised }]}>
        <View style={[styles.fill, { width: `${fill}%`, backgroundColor: usageColor(percent) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
