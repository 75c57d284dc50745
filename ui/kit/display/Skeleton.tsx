/*
 * Draws a pulsing placeholder block, a rectangle or a circle, for content that is still loading.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { radii, useThemeColors } from '@/ui/theme';

const DEFAULT_DIAMETER = 40;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  circle?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Skeleton({ width, height = 16, radius = radii.sm, circle = false, style }: SkeletonProps) {
  const { colors } = useThemeColors();
  const opacity = useSharedValue(0.4);

  // The -1 repeats forever and `true` reverses each pass, so opacity runs 0.4 to 0.8 and back in
  // 1.6 seconds. An endless animation has to be cancelled on unmount.
  useEffect(() => {
    opacity.set(withRepeat(withTiming(0.8, { duration: 800, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // A circle takes its size from a numeric `height` and ignores `width` and `radius`; a height
  // such as '50%' can't be halved, so it falls back to 40.
  const diameter = typeof height === 'number' ? height : DEFAULT_DIAMETER;
  const shape = circle
    ? { width: diameter, height: diameter, borderRadius: diameter / 2 }
    : { width, height, borderRadius: radius };

  return <Animated.View style={[shape, { backgroundColor: colors.accentMuted }, pulse, style]} />;
}
