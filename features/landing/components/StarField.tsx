/*
 * Draws a field of stars that fade in and twinkle, optionally with a warp that runs out and back
 * once. StarField creates the star records and one shared warp progress; each Star adds its own
 * opacity animation and combines both through starLook. The motion runs on shared values, so
 * frames don't need a React render.
 */
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { generateStars, starLook, type Star as StarRecord } from '@/features/landing/starField';

/**
 * The warp lasts 2500 + 800 = 3300 ms in total, set apart from the stars' own opacity timing.
 */
const WARP_OUT_MS = 2500;
const WARP_BACK_MS = 800;
const warpOutEasing = Easing.bezier(0.4, 0, 0.2, 1);
const twinkleEasing = Easing.inOut(Easing.sin);

interface StarProps {
  star: StarRecord;
  isDark: boolean;
  warpEntrance: boolean;
  progress: SharedValue<number>;
  /** The window's size, which the field spans. */
  width: number;
  height: number;
}

export const Star = memo(function Star({ star, isDark, warpEntrance, progress, width, height }: StarProps) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    const { brightness: b, period } = star;
    // Repeats without end (-1) and plays every other round backwards (true). The period splits 40
    // to 60: with period 3000 the star takes 1200 ms to reach high and 1800 ms to reach low.
    const twinkle = (high: number, low: number) =>
      withRepeat(
        withSequence(
          withTiming(high * b, { duration: 0.4 * period, easing: twinkleEasing }),
          withTiming(low * b, { duration: 0.6 * period, easing: twinkleEasing }),
        ),
        -1,
        true,
      );
    // With the warp a star brightens for 400 ms, holds for 1200, dims to a tenth over 800 and then
    // twinkles faintly.
    const animation = warpEntrance
      ? withSequence(
          withTiming(b, { duration: 400 }),
          withDelay(1200, withTiming(0.1 * b, { duration: 800 })),
          twinkle(0.2, 0.04),
        )
      : twinkle(0.8, 0.15);
    opacity.set(withDelay(star.delay, animation));
    // Started once per star, as it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = useAnimatedStyle(() =>
    starLook(star, progress.get(), opacity.get(), warpEntrance, isDark, width, height),
  );

  return <Animated.View style={style} />;
});

interface Props {
  count?: number;
  isDark: boolean;
  warpEntrance?: boolean;
}

/** Twinkling dots behind the landing hero; touches pass through to what lies beneath. */
export function StarField({ count = 40, isDark, warpEntrance = false }: Props) {
  // Kept between redraws, so the memoised Stars receive the same records and can skip rendering.
  const stars = useMemo(() => generateStars(count), [count]);
  // The window changes size on rotation, in split screen and on foldables.
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!warpEntrance) return;
    progress.set(0);
    progress.set(
      withSequence(
        withTiming(1, { duration: WARP_OUT_MS, easing: warpOutEasing }),
        withTiming(0, { duration: WARP_BACK_MS, easing: Easing.out(Easing.quad) }),
      ),
    );
  }, [warpEntrance, progress]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="star-field">
      {stars.map((star, index) => (
        <Star
          key={index}
          star={star}
          isDark={isDark}
          warpEntrance={warpEntrance}
          progress={progress}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
}
