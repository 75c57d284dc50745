import Animated, { type CSSStyle } from 'react-native-reanimated';

import { RUNNING_GREEN } from '@/features/home/homeColors';

// A style animation runs without the script thread (as CSS on the web): the dot pulses for as long
// as the CEO runs, also under an open topic, and a script-driven pulse would redraw every frame.
const DOT: CSSStyle = {
  width: 8,
  height: 8,
  borderRadius: 4,
  borderWidth: 1.5,
  backgroundColor: RUNNING_GREEN,
  animationName: { from: { opacity: 1 }, to: { opacity: 0.3 } },
  animationDuration: '800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};

/** The running mark of the CEO card: fades to 0.3 and back, endlessly. */
export function PulseDot({ surfaceColor }: { surfaceColor: string }) {
  return <Animated.View testID="ceo-pulse" style={[DOT, { borderColor: surfaceColor }]} />;
}
