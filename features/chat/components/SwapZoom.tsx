import type { ReactNode } from 'react';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';

/** A composer button that takes another's place: it zooms in, and out when it goes. */
export function SwapZoom({ children }: { children: ReactNode }) {
  return (
    <Animated.View entering={ZoomIn.duration(200)} exiting={ZoomOut.duration(150)}>
      {children}
    </Animated.View>
  );
}
