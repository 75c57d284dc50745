import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { type CSSStyle } from 'react-native-reanimated';

// A style animation turns the arc without the script thread: the ring shows for as long as a
// reply streams, and a script-driven turn would redraw on every frame.
const TURNING: CSSStyle = {
  animationName: { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } },
  animationDuration: '800ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/** A ring that turns for as long as it is shown. */
export function TurningRing({ style }: { style: StyleProp<ViewStyle> }) {
  return <Animated.View pointerEvents="none" style={[style, TURNING]} />;
}
