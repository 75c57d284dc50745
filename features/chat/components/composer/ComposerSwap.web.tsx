// On the web the composer's swaps are the page's own style animations, and what goes leaves at
// once: a layout animation there copies the leaving view and, to be ready for that, measures the
// page each time the composer draws.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A composer button that takes another's place: it zooms in. */
export function SwapZoom({ children }: { children: ReactNode }) {
  return <View style={styles.zoomIn}>{children}</View>;
}

/** A layer of the composer that takes another's place: it fades in. */
export function SwapFade({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[style, styles.fadeIn]}>{children}</View>;
}

// react-native-web's own style keys; the keyframes are added to the page once.
const styles = StyleSheet.create({
  zoomIn: {
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0)' }, to: { opacity: 1, transform: 'scale(1)' } }],
    animationDuration: '200ms',
    animationTimingFunction: 'ease-out',
  } as object,
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '150ms',
    animationTimingFunction: 'ease-out',
  } as object,
});
