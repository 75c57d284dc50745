/*
 * Wraps a text input in a box with an optional label, icons and a line below for a hint or an
 * error. Two shared values drive the box: one blends the border colour on focus, the other moves
 * it sideways when an error appears. Focus and blur are intercepted to run the animation and tell
 * the keyboard hook, then passed on to the caller.
 */
import { forwardRef, useEffect, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { NO_FOCUS_RING } from './focusRing';
import { useKeyboardAwareField } from './keyboard/keyboardAware';

const FIELD_HEIGHT = 48;
const FOCUS_MS = 200;
const FOCUSED_BORDER = 'rgba(99,102,241,0.4)';
/**
 * Offsets from the resting place, played in order at 50 ms each, 250 ms in all. The last must be
 * 0, or the box would stay shifted.
 */
const SHAKE_STEPS = [-6, 6, -4, 4, 0];
const SHAKE_STEP_MS = 50;

export interface InputProps extends TextInputProps {
  label?: string;
  hint?: string;
  error?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The ref points at the inner TextInput, so callers can focus it. The handlers are taken out of
 * the props here, to be called from the wrappers below.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, hint, error, leftIcon, rightIcon, containerStyle, onFocus, onBlur, multiline, ...fieldProps },
  ref,
) {
  const { colors } = useThemeColors();
  const focusAnim = useSharedValue(0);
  const shakeX = useSharedValue(0);
  const keyboardAware = useKeyboardAwareField();

  // Shake on every new non-empty error, including the one the field is created with.
  useEffect(() => {
    // Clearing the error does not shake. Nor does setting the same text again, because the effect
    // compares the string by value.
    if (!error) return;
    shakeX.set(withSequence(...SHAKE_STEPS.map((x) => withTiming(x, { duration: SHAKE_STEP_MS }))));
  }, [error, shakeX]);

  // The caller's handler runs last, after the animation and the keyboard hook have been told.
  const handleFocus = (event: FocusEvent) => {
    focusAnim.set(withTiming(1, { duration: FOCUS_MS }));
    keyboardAware.onFocus();
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    focusAnim.set(withTiming(0, { duration: FOCUS_MS }));
    keyboardAware.onBlur();
    onBlur?.(event);
  };

  // The idle border keeps the box visible on a card of the same surface; an error turns it red.
  const idleBorder = colors.separatorStrong;
  // Null rather than undefined or a colour means "no error", which lets `??` in the animated style
  // fall through to the focus blend. With an error, focus no longer changes the border.
  const errorBorder = error ? colors.error : null;
  const boxStyle = useAnimatedStyle(() => ({
    borderColor: errorBorder ?? interpolateColor(focusAnim.get(), [0, 1], [idleBorder, FOCUSED_BORDER]),
    transform: [{ translateX: shakeX.get() }],
  }));

  // An error takes the hint's place; an empty error string counts as none, so the hint returns.
  const line = error ? error : hint;

  // The position of `fieldProps` in the input decides who wins: callers can override what stands
  // before it, such as the accessibility label or the selection colour, but not the focus handlers
  // after it. Their `style` is merged in last, so it adds to the field's own styles instead of
  // replacing them all.
  return (
    <View style={containerStyle}>
      {label ? <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      <Animated.View
        style={[
          styles.box,
          multiline ? styles.boxMultiline : styles.boxSingle,
          { backgroundColor: colors.surface },
          boxStyle,
        ]}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textPlaceholder}
          selectionColor={colors.textSecondary}
          textAlignVertical={multiline ? 'top' : 'center'}
          multiline={multiline}
          // The label above the box names the field; a placeholder is no name.
          accessibilityLabel={label}
          {...fieldProps}
          style={[
            styles.field,
            multiline && styles.fieldMultiline,
            { color: colors.text },
            leftIcon ? styles.noLeftPad : null,
            rightIcon ? styles.noRightPad : null,
            fieldProps.style,
          ]}
          onFocus={handleFocus}
          onBlur={handleBlur}
        />
        {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
      </Animated.View>
      {line ? (
        <Text style={[styles.hint, { color: error ? colors.error : colors.textTertiary }]}>{line}</Text>
      ) : null}
    </View>
  );
});

/**
 * A single-line box has a fixed height, while a multiline one only has a minimum and grows with
 * its text. The theme's text styles are spread first where a margin is added.
 */
const styles = StyleSheet.create({
  label: { ...typography.captionMedium, marginBottom: spacing.sm },
  box: {
    flexDirection: 'row',
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  boxSingle: { height: FIELD_HEIGHT, alignItems: 'center' },
  boxMultiline: { minHeight: FIELD_HEIGHT, alignItems: 'flex-start' },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: typography.body.fontSize,
    fontWeight: typography.body.fontWeight,
    paddingVertical: 0,
    ...NO_FOCUS_RING,
  },
  fieldMultiline: { minHeight: 36, paddingVertical: spacing.sm, lineHeight: 22 },
  noLeftPad: { paddingLeft: 0 },
  noRightPad: { paddingRight: 0 },
  leftIcon: { marginRight: spacing.md },
  rightIcon: { marginLeft: spacing.md },
  hint: { ...typography.footnote, marginTop: spacing.xs },
});
