import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { springs } from '@/ui/theme';

import { accessibilityViewProps, type KitAccessibility } from './accessibility';
import { impact, type HapticKind } from './haptics';
import { hasSlop, type TouchReach } from './touchTarget';
import { useTouchTarget } from './useTouchTarget';

/** A hold of up to a minute still counts as a tap when the finger lifts. */
const TAP_MAX_DURATION_MS = 60000;

export interface PressableProps extends KitAccessibility {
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
  /**
   * The surface holds controls of its own (links, rows, buttons): it takes no button role, and
   * its press and long press reach assistive technology as actions of the surface.
   */
  holdsControls?: boolean;
  /** `accessibilityLabel` only joins the texts shown inside (see `spokenName`). */
  namedByText?: boolean;
  /** Where a touch area taller than the drawing reaches (see `TouchReach`). */
  touchReach?: TouchReach;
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
  holdsControls = false,
  namedByText = false,
  touchReach = 'around',
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
}: PressableProps) {
  const pressed = useSharedValue(0);
  // Set when the long press wins, so a tap that ends in the same touch is never reported;
  // cleared when the next touch begins.
  const longPressed = useSharedValue(false);
  const target = useTouchTarget(touchReach);

  // The gesture's callbacks are attached after a render commits, so a tap that lands right after
  // a change can run a closure of the render before: it must act on the latest props.
  const latest = useRef({ onPress, onPressIn, onPressOut, onLongPress, haptic, disabled });
  useLayoutEffect(() => {
    latest.current = { onPress, onPressIn, onPressOut, onLongPress, haptic, disabled };
  });

  const emit = (event: PressEvent) => {
    const now = latest.current;
    switch (event) {
      case 'pressIn':
        now.onPressIn?.();
        break;
      case 'press':
        if (now.disabled) return;
        now.onPress?.();
        impact(now.haptic);
        break;
      case 'pressOut':
        now.onPressOut?.();
        break;
      case 'longPress':
        if (now.disabled) return;
        now.onLongPress?.();
        impact('medium');
        break;
    }
  };

  const enabled = !disabled;
  // The callbacks below read `latest` when a touch runs, never while rendering.
  /* eslint-disable react-hooks/refs */
  const tap = Gesture.Tap()
    .enabled(enabled)
    .maxDuration(TAP_MAX_DURATION_MS)
    .onBegin(() => {
      pressed.set(withSpring(1, springs.snappy));
      scheduleOnRN(emit, 'pressIn');
    })
    .onEnd((_event, success) => {
      if (success && !longPressed.get()) scheduleOnRN(emit, 'press');
    })
    .onFinalize(() => {
      pressed.set(withSpring(0, springs.snappy));
      scheduleOnRN(emit, 'pressOut');
    });
  if (hasSlop(target.slop)) tap.hitSlop(target.slop);
  if (testID) tap.withTestId(`${testID}-tap`);

  let gesture: ComposedGesture | typeof tap = tap;
  if (onLongPress) {
    const longPress = Gesture.LongPress()
      .enabled(enabled)
      .minDuration(longPressDurationMs)
      .onBegin(() => {
        longPressed.set(false);
      })
      .onStart(() => {
        longPressed.set(true);
        scheduleOnRN(emit, 'longPress');
      });
    if (hasSlop(target.slop)) longPress.hitSlop(target.slop);
    if (testID) longPress.withTestId(`${testID}-longpress`);
    // The first recogniser to activate cancels the other.
    gesture = Gesture.Race(longPress, tap);
  }

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - pressed.get() * (1 - scale) }],
    opacity: disabled ? 0.4 : 1,
  }));

  const pressable = onPress !== undefined || onLongPress !== undefined;
  const a11y = accessibilityViewProps(
    {
      // Anything that reacts to a tap is a button unless the owner says what it is.
      accessibilityRole: accessibilityRole ?? (pressable && !holdsControls ? 'button' : undefined),
      accessibilityLabel,
      accessibilityHint,
      accessibilityState: disabled ? { ...accessibilityState, disabled: true } : accessibilityState,
    },
    {
      onActivate: enabled && onPress ? () => emit('press') : undefined,
      onLongActivate: enabled && onLongPress ? () => emit('longPress') : undefined,
      container: holdsControls,
      namedByText,
    },
  );
  /* eslint-enable react-hooks/refs */

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View {...a11y} style={[animatedStyle, style]} onLayout={pressable ? target.onLayout : undefined} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
