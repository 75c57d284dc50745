/*
 * Turns a variant and a size into a pressable with a label, an icon or both. The size picks
 * measurements from a fixed table, the variant picks colours from the current theme, and both are
 * merged into the style on each render. While loading, a spinner takes the place of the content
 * and presses are blocked.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { radii, typography, useThemeColors, type ColorPalette } from '@/ui/theme';

import { Pressable } from './Pressable';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  /**
   * Only a string, because it also serves as the accessibility label.
   */
  children?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Also disables the button, so a second press cannot start the same work again.
   */
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Needed when the button shows only an icon; defaults to the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/**
 * Looked up by size on each render; each entry pairs the box measurements with the text style that
 * fits them.
 */
const SIZES = {
  sm: { height: 36, paddingHorizontal: 14, borderRadius: radii.sm, label: typography.captionMedium },
  md: { height: 44, paddingHorizontal: 18, borderRadius: radii.md, label: typography.bodySemibold },
  lg: { height: 52, paddingHorizontal: 22, borderRadius: radii.md, label: typography.bodySemibold },
} as const;

/**
 * Primary swaps the theme's two main colours, so it stands out in both schemes. An undefined
 * border means that no border style is added at all. The danger label is a fixed white, whatever
 * the scheme.
 */
function variantColors(variant: ButtonVariant, c: ColorPalette) {
  switch (variant) {
    case 'primary':
      return { fill: c.text, label: c.bg, border: undefined };
    case 'secondary':
      return { fill: c.surface, label: c.text, border: c.separatorStrong };
    case 'ghost':
      return { fill: 'transparent', label: c.text, border: undefined };
    case 'danger':
      return { fill: c.error, label: '#fff', border: undefined };
  }
}

export function Button({
  children,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = true,
  icon,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = useThemeColors();
  const sizing = SIZES[size];
  const tone = variantColors(variant, colors);

  // The caller's `style` comes last and so wins over size and variant. In the label fallback, `||`
  // turns an empty string into undefined, so an icon-only button does not announce an empty name.
  // The two keys make React swap the spinner and the content as separate elements, which is what
  // lets their fades run.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      scale={0.975}
      haptic="none"
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (children || undefined)}
      accessibilityHint={accessibilityHint}
      accessibilityState={loading ? { busy: true } : undefined}
      style={[
        styles.body,
        {
          height: sizing.height,
          paddingHorizontal: sizing.paddingHorizontal,
          borderRadius: sizing.borderRadius,
          backgroundColor: tone.fill,
        },
        tone.border !== undefined && { borderWidth: StyleSheet.hairlineWidth, borderColor: tone.border },
        fullWidth && styles.fullWidth,
        style,
      ]}
    >
      {loading ? (
        <Animated.View key="spinner" entering={FadeIn.duration(150)} exiting={FadeOut.duration(100)}>
          <ActivityIndicator size="small" color={tone.label} />
        </Animated.View>
      ) : (
        <Animated.View key="content" style={styles.content} entering={FadeIn.duration(150)}>
          {icon}
          {children ? <Text style={[sizing.label, { color: tone.label }]}>{children}</Text> : null}
        </Animated.View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fullWidth: { width: '100%' },
});
