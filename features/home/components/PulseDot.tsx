import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { RUNNING_GREEN } from '@/features/home/homeColors';

const PULSE_MS = 800;

/** The running mark of the CEO card: fades to 0.3 and back, endlessly. */
export function PulseDot({ surfaceColor }: { surfaceColor: string }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withRepeat(withTiming(0.3, { duration: PULSE_MS }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View testID="ceo-pulse" style={[styles.dot, { borderColor: surfaceColor }, style]} />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, backgroundColor: RUNNING_GREEN },
});
