/*
 * Draws a heading whose string is itself turned into capitals, so callers pass ordinary casing;
 * without a color it falls back to the theme's secondary text colour.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing, useThemeColors } from '@/ui/kit';

export interface SectionLabelProps {
  text: string;
  color?: string;
}

/** A section's label in small, bold, spaced capitals. */
export function SectionLabel({ text, color }: SectionLabelProps) {
  const { colors } = useThemeColors();
  return (
    <Text accessibilityRole="header" style={[styles.label, { color: color ?? colors.textSecondary }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, paddingHorizontal: spacing.xl, marginBottom: spacing.md },
});
