/*
 * Draws the current toast and runs its life from slide-in to removal. The toast center delivers a
 * message straight into state; an effect then starts the entrance, the auto-hide timer and the
 * announcement. When the time is up or the user flicks upward, hide animates the toast out while
 * it stays mounted, and a second timer clears the state afterwards. A null from the center skips
 * that slide-out and unmounts the toast at once.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { radii, spacing, springs, typography, useThemeColors, type ColorPalette } from '@/ui/theme';

import { accessibilityViewProps, announce } from '../accessibility';
import { attachToastSink } from './toast';
import type { ToastMessage, ToastVariant } from './toastCenter';
import { createToastTimers } from './toastTimers';

const HIDDEN_OFFSET = -100;
const FADE_MS = 150;
const FLICK_DISTANCE = -40;
const FLICK_VELOCITY = -300;

export const TOAST_VARIANT_COLORS: Readonly<Record<ToastVariant, keyof ColorPalette>> = Object.freeze({
  info: 'textSecondary',
  success: 'success',
  error: 'error',
  warning: 'warning',
});

export function ToastProvider() {
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const offset = useSharedValue(HIDDEN_OFFSET);
  const opacity = useSharedValue(0);

  // The auto-hide and the flick share one hide. Shared values and the state setter are
  // stable, so the pair is built once.
  const [{ hide, timers }] = useState(() => {
    // hide is declared further down, so it is wrapped in an arrow: the name is looked up when the
    // timer fires, by which time it is set.
    const timers = createToastTimers(
      () => hide(),
      () => setCurrent(null),
    );
    const hide = () => {
      offset.set(withSpring(HIDDEN_OFFSET, springs.smooth));
      opacity.set(withTiming(0, { duration: FADE_MS }));
      // Also cancels the auto-hide, so a flicked toast isn't hidden a second time, which would
      // restart the removal delay.
      timers.hiding();
    };
    return { hide, timers };
  });

  useEffect(() => attachToastSink(setCurrent), []);
  // Unmounting drops both timers, so neither fires for a provider that is gone.
  useEffect(() => timers.clear, [timers]);

  useEffect(() => {
    if (!current) {
      // A dismissal arrives as null while the auto-hide may still be running; left alone, it would
      // later hide whatever toast is up by then.
      timers.clear();
      return;
    }
    // Each toast comes in from above, also one that follows a dismissed toast mid-way out.
    if (offset.get() !== 0) {
      // The first toast comes through here too, as offset starts at -100. One that replaces a
      // toast resting at 0 skips this and changes its text in place.
      offset.set(HIDDEN_OFFSET);
      opacity.set(0);
    }
    offset.set(withSpring(0, springs.bouncy));
    opacity.set(withTiming(1, { duration: FADE_MS }));
    timers.shown(current.duration);
    announce(current.message);
  }, [current, timers, offset, opacity]);

  const flick = Gesture.Pan()
    .onUpdate((event) => {
      // Upward is negative. Downward movement is ignored, so the toast can't be pulled below its
      // resting place.
      if (event.translationY < 0) offset.set(event.translationY);
    })
    .onEnd((event) => {
      // Either limit is enough: -50 points at -100 passes on distance, -10 at -400 on speed, while
      // -30 at -100 springs back.
      if (event.translationY < FLICK_DISTANCE || event.velocityY < FLICK_VELOCITY) {
        // Gesture callbacks run on the UI thread, but hide sets timers that belong to the React
        // Native thread, so the call is handed over.
        scheduleOnRN(hide);
      } else {
        offset.set(withSpring(0, springs.smooth));
      }
    })
    .withTestId('toast-flick');

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));

  if (!current) return null;

  return (
    <GestureDetector gesture={flick}>
      <Animated.View
        {...accessibilityViewProps({ accessibilityRole: 'alert', accessibilityLabel: current.message })}
        testID="toast"
        style={[styles.toast, { top: insets.top + spacing.sm, backgroundColor: colors.surfaceRaised }, animatedStyle]}
      >
        <View style={[styles.indicator, { backgroundColor: colors[TOAST_VARIANT_COLORS[current.variant]] }]} />
        <Text numberOfLines={2} style={[styles.message, { color: colors.text }]} testID="toast-message">
          {current.message}
        </Text>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    zIndex: 9999,
    elevation: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
  indicator: { width: 3, height: 20, borderRadius: 1.5 },
  message: { ...typography.captionMedium, flex: 1 },
});
