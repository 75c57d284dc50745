/*
 * Renders a short text in a small pill whose fill and text colour both follow from one variant.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, typography, useThemeColors, type ColorPalette } from '@/ui/theme';

export type BadgeVariant = 'default' | 'success' | 'error' | 'warning';

export interface BadgeProps {
  children?: string;
  variant?: BadgeVariant;
  style?: StyleProp<ViewStyle>;
}

/**
 * The status fills are fixed colours at 15% opacity, so they tint whatever lies behind the pill,
 * while text colours follow the theme. There is no default case: a new variant needs its own
 * branch here, or the function returns undefined and `Badge` fails when it reads `fill`.
 */
function badgeColors(variant: BadgeVariant, c: ColorPalette) {
  switch (variant) {
    case 'default':
      return { fill: c.accentMuted, text: c.textSecondary };
    case 'success':
      return { fill: 'rgba(34, 197, 94, 0.15)', text: c.success };
    case 'error':
      return { fill: 'rgba(239, 68, 68, 0.15)', text: c.error };
    case 'warning':
      return { fill: 'rgba(245, 158, 11, 0.15)', text: c.warning };
  }
}

/**
 * `style` is applied after the fill, so a caller can replace the background.
 */
export function Badge({ children, variant = 'default', style }: BadgeProps) {
  const { colors } = useThemeColors();
  const tone = badgeColors(variant, colors);
  return (
    <View style={[styles.pill, { backgroundColor: tone.fill }, style]}>
      <Text style={[styles.text, { color: tone.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 2 },
  text: { ...typography.footnote, fontWeight: '600' },
});
