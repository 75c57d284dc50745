import { useState, type ReactNode } from 'react';
import Animated, { FadeIn } from 'react-native-reanimated';

/** A block of streamed text: it fades in when it arrives (`animate` is read when it mounts). */
export function BlockFadeIn({ animate, children }: { animate: boolean; children: ReactNode }) {
  const [entering] = useState(() => (animate ? FadeIn.duration(180) : undefined));
  return <Animated.View entering={entering}>{children}</Animated.View>;
}
