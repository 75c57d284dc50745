/*
 * Draws a thin bar whose opacity swings between 0.3 and 1 while it is mounted, driven by a shared
 * value, so the blink causes no React renders.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useThemeColors } from '@/ui/kit';

const BLINK = { duration: 500, easing: Easing.inOut(Easing.ease) };

/** The blinking bar under text that is still streaming. */
export function StreamingCursor() {
  const { colors } = useThemeColors();
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    // The count of -1 repeats without end, so the cleanup has to cancel it. A cycle takes 500 +
    // 500 ms and ends at 0.3, where it began, so no jump shows.
    opacity.set(withRepeat(withSequence(withTiming(1, BLINK), withTiming(0.3, BLINK)), -1));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View testID="streaming-cursor" style={[styles.cursor, { backgroundColor: colors.text }, style]} />;
}

const styles = StyleSheet.create({
  cursor: { width: 3, height: 16, borderRadius: 1, marginTop: 4 },
});
