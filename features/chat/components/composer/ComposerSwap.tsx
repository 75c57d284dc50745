import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn, ZoomOut } from 'react-native-reanimated';

/** A composer button that takes another's place: it zooms in, and out when it goes. */
export function SwapZoom({ children }: { children: ReactNode }) {
  return (
    <Animated.View entering={ZoomIn.duration(200)} exiting={ZoomOut.duration(150)}>
      {children}
    </Animated.View>
  );
}

/** A layer of the composer that takes another's place: it fades in, and out when it goes. */
export function SwapFade({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Animated.View entering={FadeIn.duration(150)} exiting={FadeOut.duration(100)} style={style}>
      {children}
    </Animated.View>
  );
}
