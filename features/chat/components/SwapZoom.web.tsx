// On the web the zoom is the page's own style animation, and the button that goes leaves at
// once: a layout animation there copies the leaving button and measures the page in the tap.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A composer button that takes another's place: it zooms in. */
export function SwapZoom({ children }: { children: ReactNode }) {
  return <View style={styles.zoomIn}>{children}</View>;
}

const styles = StyleSheet.create({
  zoomIn: {
    // react-native-web's own style keys; the keyframes are added to the page once.
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0)' }, to: { opacity: 1, transform: 'scale(1)' } }],
    animationDuration: '200ms',
    animationTimingFunction: 'ease-out',
  } as object,
});
