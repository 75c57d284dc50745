/*
 * Draws the hold-to-talk button and turns a touch on it into press, move and release callbacks.
 * The gesture handlers run on the UI thread and hand each event over to the React Native thread,
 * where the parent's callbacks live. The component does not decide whether a recording is running:
 * the parent answers through the `recording` prop, which switches the look and drives the pulse. A
 * press is reported first, moves are measured from where it began, and the release says whether
 * the touch ended normally.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslation } from 'react-i18next';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { hasSlop, radii, spacing, useThemeColors, useTouchTarget } from '@/ui/kit';

import { RECORDING_BLUE, RECORDING_BORDER, RECORDING_SHADOW, RECORDING_TINT } from './voiceColors';

export interface HoldToTalkButtonProps {
  /** Takes touches only when enabled (voice mode, topic not answering). */
  enabled: boolean;
  /**
   * Set by the parent, and separate from the touch: holding the button alone does not change its
   * look.
   */
  recording: boolean;
  onPressIn: () => void;
  /**
   * The offset in screen coordinates from the point of the press, not from the previous move.
   * Negative values are left and up.
   */
  onMove: (dx: number, dy: number) => void;
  /** `cancelled` is true when another handler took the touch over. */
  onRelease: (cancelled: boolean) => void;
}

/** The centre of the bar in voice mode: press and hold to record. */
export function HoldToTalkButton({ enabled, recording, onPressIn, onMove, onRelease }: HoldToTalkButtonProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // A shared value, because the touch handlers write and read it on the UI thread; it causes no
  // render.
  const origin = useSharedValue({ x: 0, y: 0 });
  // Runs from 0 at rest to 1 at the peak, and feeds both the button's and the dot's scale, so they
  // swell in step.
  const pulse = useSharedValue(0);

  useEffect(() => {
    if (recording) {
      // -1 repeats without end and `true` plays every second run backwards: 700 ms up and 700 ms
      // down, with no jump in between.
      pulse.set(withRepeat(withTiming(1, { duration: 700, easing: Easing.inOut(Easing.ease) }), -1, true));
    } else {
      pulse.set(withTiming(0, { duration: 160 }));
    }
    // Runs when `recording` changes and on unmount; without it the endless repeat would outlive
    // the button.
    return () => cancelAnimation(pulse);
  }, [recording, pulse]);

  // Just 1.5 percent at the peak, as the button is wide; the small dot grows by 35 percent, from 8
  // to 10.8.
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: interpolate(pulse.get(), [0, 1], [1, 1.015]) }] }));
  const dotStyle = useAnimatedStyle(() => ({
    opacity: interpolate(pulse.get(), [0, 1], [0.75, 1]),
    transform: [{ scale: interpolate(pulse.get(), [0, 1], [1, 1.35]) }],
  }));

  // Created on the React Native thread, which `scheduleOnRN` requires of a function it is to call
  // from a worklet.
  const release = (cancelled: boolean) => onRelease(cancelled);
  const target = useTouchTarget();

  // Claims only touches that begin on the button; a touch another handler takes over (a scroll,
  // the system) ends unsuccessfully and counts as a cancelled release.
  const gesture = Gesture.Manual()
    .enabled(enabled)
    .shouldCancelWhenOutside(false)
    .onTouchesDown((event, manager) => {
      // A second finger neither starts another press nor moves the origin.
      if (event.numberOfTouches > 1) return;
      // A manual gesture does not activate by itself. Doing so on the first touch makes the press
      // count at once, with no minimum hold time or distance.
      manager.activate();
      const touch = event.changedTouches[0];
      origin.set({ x: touch.absoluteX, y: touch.absoluteY });
      scheduleOnRN(onPressIn);
    })
    .onTouchesMove((event) => {
      const touch = event.allTouches[0];
      // A press at (100, 700) dragged to (60, 650) reports (-40, -50). Moves keep coming outside
      // the button, because leaving it does not cancel the gesture.
      if (touch) scheduleOnRN(onMove, touch.absoluteX - origin.get().x, touch.absoluteY - origin.get().y);
    })
    .onTouchesUp((event, manager) => {
      // Ends when the last finger lifts. Ending an active gesture counts as success, so the
      // finalizer reports `cancelled` as false.
      if (event.numberOfTouches === 0) manager.end();
    })
    .onTouchesCancelled((_event, manager) => manager.fail())
    .onFinalize((_event, success) => scheduleOnRN(release, !success))
    .withTestId('hold-to-talk-gesture');
  // The slop widens the touch area beyond the drawn button; it comes from the measured layout,
  // which `onLayout` below supplies.
  if (hasSlop(target.slop)) gesture.hitSlop(target.slop);

  return (
    <GestureDetector gesture={gesture}>
      <View
        accessible
        accessibilityLabel={t('app.audio.holdToTalk')}
        style={!enabled && styles.disabled}
        onLayout={target.onLayout}
        testID="hold-to-talk"
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.button,
            recording
              ? [styles.recording, { backgroundColor: RECORDING_TINT, borderColor: RECORDING_BORDER }]
              : { backgroundColor: colors.accentMuted, borderColor: 'transparent' },
            buttonStyle,
          ]}
        >
          {recording ? (
            <>
              <Animated.View style={[styles.dot, dotStyle]} />
              <Text style={[styles.label, { color: RECORDING_BLUE }]} selectable={false}>
                {t('app.audio.recording')}
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="mic-outline" size={16} color={colors.textSecondary} />
              <Text style={[styles.label, { color: colors.textSecondary }]} selectable={false}>
                {t('app.audio.holdToTalk')}
              </Text>
            </>
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  button: {
    height: 36,
    borderRadius: radii.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm - 2,
    userSelect: 'none',
  },
  recording: { shadowColor: RECORDING_SHADOW, shadowOpacity: 0.25, shadowRadius: 10, shadowOffset: { width: 0, height: 2 } },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: RECORDING_BLUE },
  label: { fontSize: 15, fontWeight: '500' },
});
