// On the web the fade is the page's own style animation: a layout animation there hides each
// arriving block until a frame callback has set it up, a few dozen times a second while a long
// reply streams.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A block of streamed text: it fades in when it arrives (`animate` is read when it mounts). */
export function BlockFadeIn({ animate, children }: { animate: boolean; children: ReactNode }) {
  const [fades] = useState(animate);
  const ref = useRef<View>(null);
  // The fade's start and end stay with the block: the reply's own entering animation listens for
  // them on its element, and would restyle and measure the whole reply at each of them.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!fades || !node) return undefined;
    const keep = (event: Event) => event.stopPropagation();
    node.addEventListener('animationstart', keep);
    node.addEventListener('animationend', keep);
    return () => {
      node.removeEventListener('animationstart', keep);
      node.removeEventListener('animationend', keep);
    };
  }, [fades]);
  return (
    <View ref={ref} style={fades ? styles.fadeIn : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fadeIn: {
    // react-native-web's own style keys; the keyframes are added to the page once.
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '180ms',
    animationTimingFunction: 'ease-out',
  } as object,
});
