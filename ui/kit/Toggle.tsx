/*
 * Draws a switch row that moves at once on a tap and then yields to its owner. A ref holds the
 * shown state and a shared value the thumb's position; a tap changes both before it reports, and
 * an effect brings both back to `value` when a render disagrees. Track colour and thumb offset
 * derive from the same shared value, so they move together.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { spacing, springs, typography, useThemeColors } from '@/ui/theme';

import { Pressable } from './Pressable';

/**
 * The room the thumb has: track width 48, less padding 3 on both sides and thumb width 22, leaves
 * 20. It has to change along with those styles.
 */
const TRAVEL = 20;

export interface ToggleProps {
  value: boolean;
  onToggle: (next: boolean) => void;
  label?: string;
  description?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a switch drawn without a label; defaults to the label. */
  accessibilityLabel?: string;
}

export function Toggle({
  value,
  onToggle,
  label,
  description,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: ToggleProps) {
  const { colors } = useThemeColors();
  const progress = useSharedValue(value ? 1 : 0);
  // The state the thumb shows: moved at once by a tap, and back to `value` whenever the
  // owner renders with a value that differs from it (a refused or failed change).
  const shown = useRef(value);
  // With no dependency list this runs after every render. A refused change renders the same
  // `value` as before, say false after a tap to true; an effect keyed on `value` would skip that
  // render and leave the thumb on.
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    progress.set(withSpring(value ? 1 : 0, springs.snappy));
  });

  const handlePress = () => {
    const next = !shown.current;
    // Set before `onToggle`, so an owner that accepts the change renders a value equal to it and
    // the effect starts no second spring.
    shown.current = next;
    progress.set(withSpring(next ? 1 : 0, springs.snappy));
    onToggle(next);
  };

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [colors.separatorStrong, colors.success]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: progress.get() * TRAVEL }] }));

  return (
    <Pressable
      haptic="light"
      scale={0.98}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.row, style]}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
      accessibilityHint={description || undefined}
      accessibilityState={{ checked: value }}
    >
      {label || description ? (
        <View style={styles.texts}>
          {label ? <Text style={[typography.body, { color: colors.text }]}>{label}</Text> : null}
          {description ? (
            <Text style={[typography.caption, styles.description, { color: colors.textTertiary }]}>{description}</Text>
          ) : null}
        </View>
      ) : null}
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.thumb, thumbStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, marginRight: spacing.lg },
  description: { marginTop: 2 },
  track: { width: 48, height: 28, borderRadius: 14, justifyContent: 'center', paddingHorizontal: 3 },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
