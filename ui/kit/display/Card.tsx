/*
 * Wraps its children in a rounded, theme-coloured surface with optional inner padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, useThemeColors } from '@/ui/theme';

export interface CardProps {
  children?: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Padding is off by default, and with it the gap between children, so content can reach the edges.
 */
export function Card({ children, padded = false, style, testID }: CardProps) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, padded && styles.padded, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The clipping keeps such edge-to-edge children inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, overflow: 'hidden' },
  padded: { padding: spacing.xl, gap: spacing.md },
});
