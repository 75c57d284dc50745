// On the web the fade is the page's own style animation: a layout animation there hides each
// arriving block until a frame callback has set it up, a few dozen times a second while a long
// reply streams.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A block of streamed text: it fades in when it arrives (`animate` is read when it mounts). */
export function BlockFadeIn({ animate, children }: { animate: boolean; children: ReactNode }) {
  const [fades] = useState(animate);
  return <View style={fades ? styles.fadeIn : undefined}>{children}</View>;
}

const styles = StyleSheet.create({
  fadeIn: {
    // react-native-web's own style keys; the keyframes are added to the page once.
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as object,
});
