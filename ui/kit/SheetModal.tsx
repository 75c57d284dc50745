/*
 * Slides a panel up from the bottom of the window over a dimmed backdrop, and keeps it mounted
 * long enough to slide out again. The owner controls `isOpen`; a backdrop tap, a drag, the escape
 * key and the accessibility actions only call `onClose`. One shared `translateY` serves the open
 * and close springs, the drag and the handle's stretch, with 0 at rest and the window height when
 * hidden.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { durations, radii, springs, useThemeColors } from '@/ui/theme';

import { accessibilityViewProps } from './accessibility';
import { useEscapeKey } from './dialog/useEscapeKey';
import { Portal } from './portal/Portal';
import { useKeyboardHeight } from './useKeyboardHeight';

export type SheetSize = 'sm' | 'md' | 'lg' | 'full';

/**
 * Upper limits, not fixed heights: in a window of 800, `md` allows 480. The room above the
 * keyboard can lower this: with a keyboard of 300 and a top inset of 40, `lg` drops from 680 to
 * 460.
 */
export const SHEET_SIZE_RATIOS: Readonly<Record<SheetSize, number>> = Object.freeze({
  sm: 0.4,
  md: 0.6,
  lg: 0.85,
  full: 0.95,
});

/**
 * Distance below the resting place; a release must be beyond it, not on it.
 */
const DISMISS_THRESHOLD = 120;
const VELOCITY_THRESHOLD = 800;
/**
 * Negative is upwards: a drag of -50 from rest is held at -30.
 */
const MAX_UPWARD_DRAG = -30;

export interface SheetModalProps {
  isOpen: boolean;
  /**
   * A request only; the sheet's content is removed after the owner sets `isOpen` to false.
   */
  onClose: () => void;
  children?: ReactNode;
  size?: SheetSize;
  testID?: string;
  /** What a screen reader calls the sheet. */
  accessibilityLabel?: string;
}

export function SheetModal({ isOpen, onClose, children, size = 'lg', testID, accessibilityLabel }: SheetModalProps) {
  const { colors } = useThemeColors();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Read on every render: the window changes size on rotation, in split screen and on foldables.
  const { height: windowHeight } = useWindowDimensions();
  // Lifts the sheet, limits its height and sets its lower padding. With a bottom inset of 34 the
  // padding is 34 + 16 = 50, and 20 + 16 = 36 while the keyboard is up.
  const keyboardHeight = useKeyboardHeight();
  // Starts a full window height down, so the first opening slides in from below the edge.
  const translateY = useSharedValue(windowHeight);
  const backdropOpacity = useSharedValue(0);
  const dragOrigin = useSharedValue(0);

  // Outlives `isOpen` by the length of the slide-out.
  const [rendered, setRendered] = useState(isOpen);
  // Set while rendering, so the content is there in the same pass that opens the sheet; the
  // `!rendered` test keeps this from looping.
  if (isOpen && !rendered) setRendered(true);

  useEffect(() => {
    if (isOpen) {
      translateY.set(withSpring(0, springs.smooth));
      backdropOpacity.set(withTiming(1, { duration: durations.normal }));
      return undefined;
    }
    translateY.set(withSpring(windowHeight, springs.smooth));
    backdropOpacity.set(withTiming(0, { duration: durations.fast }));
    const removal = setTimeout(() => setRendered(false), durations.normal);
    // Runs when the sheet reopens or unmounts, so a removal left over from the last close cannot
    // drop the content.
    return () => clearTimeout(removal);
  }, [isOpen, windowHeight, translateY, backdropOpacity]);

  const requestClose = () => onClose();
  useEscapeKey(isOpen, onClose);

  // Gesture callbacks run on the UI thread, so the owner's callback has to be scheduled back to
  // the script thread.
  const backdropTap = Gesture.Tap().onEnd(() => {
    scheduleOnRN(requestClose);
  });

  if (testID) backdropTap.withTestId(`${testID}-backdrop-tap`);

  const drag = Gesture.Pan()
    .onStart(() => {
      // A sheet caught halfway through a spring is dragged from where it is: grabbed at 200 and
      // moved by 10, it goes to 210 instead of jumping to 10.
      dragOrigin.set(translateY.get());
    })
    .onUpdate((event) => {
      translateY.set(Math.max(dragOrigin.get() + event.translationY, MAX_UPWARD_DRAG));
    })
    .onEnd((event) => {
      if (translateY.get() > DISMISS_THRESHOLD || event.velocityY > VELOCITY_THRESHOLD) {
        // The slide-out starts at once on the UI thread, before the owner has answered the
        // request.
        translateY.set(withSpring(windowHeight, springs.smooth));
        backdropOpacity.set(withTiming(0, { duration: durations.fast }));
        scheduleOnRN(requestClose);
      } else {
        translateY.set(withSpring(0, springs.smooth));
      }
    });

  if (testID) drag.withTestId(`${testID}-drag`);

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));
  // At zero opacity the backdrop lets touches through, so it does not block the screen behind
  // while it is still mounted.
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity.get(),
    pointerEvents: backdropOpacity.get() > 0 ? 'auto' : 'none',
  }));
  // A drag of 25 stretches the handle to 1.15; clamping holds it at 1 above the resting place and
  // at 1.3 beyond 50.
  const handleStyle = useAnimatedStyle(() => ({
    transform: [{ scaleX: interpolate(translateY.get(), [0, 50], [1, 1.3], Extrapolation.CLAMP) }],
  }));

  // Must stay below the hooks, which have to run in the same order whether or not anything is
  // drawn.
  if (!rendered) return null;

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <GestureDetector gesture={backdropTap}>
          <Animated.View
            {...accessibilityViewProps(
              { accessibilityRole: 'button', accessibilityLabel: t('common.close') },
              { onActivate: requestClose },
            )}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }, backdropStyle]}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </GestureDetector>
        <GestureDetector gesture={drag}>
          <Animated.View
            {...accessibilityViewProps(
              { accessibilityRole: 'dialog', accessibilityLabel },
              { modal: true, onEscape: requestClose },
            )}
            testID={testID}
            style={[
              styles.sheet,
              {
                // Above the keyboard, and never taller than the room left over it.
                bottom: keyboardHeight,
                maxHeight: Math.min(windowHeight * SHEET_SIZE_RATIOS[size], windowHeight - keyboardHeight - insets.top),
                backgroundColor: colors.surfaceRaised,
                // The keyboard covers the navigation bar: no inset for it then.
                paddingBottom: (keyboardHeight > 0 ? 20 : Math.max(insets.bottom, 20)) + 16,
              },
              sheetStyle,
            ]}
          >
            <View style={styles.handleArea}>
              <Animated.View style={[styles.handle, { backgroundColor: colors.sheetHandle }, handleStyle]} />
            </View>
            {children}
          </Animated.View>
        </GestureDetector>
      </View>
    </Portal>
  );
}

/**
 * `bottom: 0` here is overridden by the keyboard height in the component's inline style.
 * `overflow` cuts the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
});
