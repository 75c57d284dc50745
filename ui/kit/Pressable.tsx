import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { springs } from '@/ui/theme';

import { impact, type HapticKind } from './haptics';

/** A hold of up to a minute still counts as a tap when the finger lifts. */
const TAP_MAX_DURATION_MS = 60000;

export interface PressableProps {
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  longPressDurationMs?: number;
  disabled?: boolean;
  scale?: number;
  haptic?: HapticKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type PressEvent = 'pressIn' | 'press' | 'pressOut' | 'longPress';

export function Pressable({
  onPress,
  onPressIn,
  onPressOut,
  onLongPress,
  longPressDurationMs = 500,
  disabled = false,
  scale = 0.97,
  haptic = 'none',
  style,
  testID,
  children,
}: PressableProps) {
  const pressed = useSharedValue(0);
  // Set when the long press wins, so a tap that ends in the same touch is never reported;
  // cleared when the next touch begins.
  const longPressed = useSharedValue(false);

  // Callbacks live in a ref so inline handlers do not rebuild the gestures on every render.
  const handlers = useRef({ onPress, onPressIn, onPressOut, onLongPress, haptic });
  useLayoutEffect(() => {
    handlers.current = { onPress, onPressIn, onPressOut, onLongPress, haptic };
  });

  const emit = useMemo(
    () => (event: PressEvent) => {
      const h = handlers.current;
      switch (event) {
        case 'pressIn':
          h.onPressIn?.();
          break;
        case 'press':
          h.onPress?.();
          impact(h.haptic);
          break;
        case 'pressOut':
          h.onPressOut?.();
          break;
        case 'longPress':
          h.onLongPress?.();
          impact('medium');
          break;
      }
    },
    [],
  );

  const hasLongPress = onLongPress !== undefined;
  const enabled = !disabled;

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .enabled(enabled)
      .maxDuration(TAP_MAX_DURATION_MS)
      .onBegin(() => {
        pressed.value = withSpring(1, springs.snappy);
        scheduleOnRN(emit, 'pressIn');
      })
      .onEnd((_event, success) => {
        if (success && !longPressed.value) scheduleOnRN(emit, 'press');
      })
      .onFinalize(() => {
        pressed.value = withSpring(0, springs.snappy);
        scheduleOnRN(emit, 'pressOut');
      });
    if (testID) tap.withTestId(`${testID}-tap`);
    if (!hasLongPress) return tap;

    const longPress = Gesture.LongPress()
      .enabled(enabled)
      .minDuration(longPressDurationMs)
      .onBegin(() => {
        longPressed.value = false;
      })
      .onStart(() => {
        longPressed.value = true;
        scheduleOnRN(emit, 'longPress');
      });
    if (testID) longPress.withTestId(`${testID}-longpress`);
    return Gesture.Race(longPress, tap);
  }, [enabled, hasLongPress, longPressDurationMs, testID, emit, pressed, longPressed]);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - pressed.value * (1 - scale) }],
    opacity: disabled ? 0.4 : 1,
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[animatedStyle, style]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
