import Animated, { type CSSStyle } from 'react-native-reanimated';

import { useThemeColors } from '@/ui/kit';

// A style animation runs without the script thread (as CSS on the web), so a streaming reply does
// not pay for the blink on every frame.
const CURSOR: CSSStyle = {
  width: 3,
  height: 16,
  borderRadius: 1,
  marginTop: 4,
  animationName: { from: { opacity: 0.3 }, to: { opacity: 1 } },
  animationDuration: '500ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};

/** The blinking bar under text that is still streaming. */
export function StreamingCursor() {
  const { colors } = useThemeColors();
  return <Animated.View testID="streaming-cursor" style={[CURSOR, { backgroundColor: colors.text }]} />;
}
