/*
 * Draws a row of equal tabs with an indicator that slides behind the chosen one. The owner holds
 * the value: a press only calls `onChange`, and the indicator moves once the new `value` comes
 * back. The measured width and the chosen index give a cell width, an effect copies both into
 * shared values, and a reaction on those starts the slide.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { accessibilityViewProps } from './accessibility';
import { Pressable } from './Pressable';

/**
 * Used both as the row's padding and as the indicator's inset, so the two stay aligned.
 */
const INNER = 3;
const SLIDE_CONFIG = { duration: 250, easing: Easing.out(Easing.cubic) };

export interface Segment<T> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T> {
  segments: readonly Segment<T>[];
  value: T;
  /**
   * Also called when the segment already chosen is pressed.
   */
  onChange: (value: T) => void;
  testID?: string;
}

export function SegmentedControl<T>({ segments, value, onChange, testID }: SegmentedControlProps<T>) {
  const { colors, isDark } = useThemeColors();
  // Zero means not measured yet; the indicator is left out until layout reports a width.
  const [width, setWidth] = useState(0);

  // Compared with `===`, so an object value must be the very one held in `segments`.
  const index = segments.findIndex((segment) => segment.value === value);
  // A row 306 wide with three segments gives (306 - 6) / 3 = 100 per cell.
  const cell = width > 0 ? (width - INNER * 2) / segments.length : 0;

  const targetIndex = useSharedValue(index);
  const cellW = useSharedValue(cell);
  const offset = useSharedValue(0);

  // Shared values are written after the commit, not while rendering.
  useEffect(() => {
    targetIndex.set(index);
    cellW.set(cell);
  }, [index, cell, targetIndex, cellW]);

  useAnimatedReaction(
    () => [targetIndex.get(), cellW.get()] as const,
    ([i, w], previous) => {
      // The array is new on each run, so its entries are compared; an unchanged pair must not
      // restart the slide.
      if (previous && previous[0] === i && previous[1] === w) return;
      // With cells of 100, index 2 slides to 200, counted from the indicator's own left inset.
      offset.set(withTiming(i * w, SLIDE_CONFIG));
    },
  );

  const indicatorStyle = useAnimatedStyle(() => ({
    width: cellW.get(),
    transform: [{ translateX: offset.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      {...accessibilityViewProps({ accessibilityRole: 'tablist' })}
      onLayout={onLayout}
      testID={testID}
      style={[styles.row, { backgroundColor: isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.05)' }]}
    >
      {width > 0 ? (
        <Animated.View
          style={[styles.indicator, { backgroundColor: isDark ? 'rgba(255,255,255,0.12)' : '#ffffff' }, indicatorStyle]}
        />
      ) : null}
      {segments.map((segment, i) => {
        // Goes by position, so of two segments with equal values only the first is marked.
        const chosen = i === index;
        return (
          <Pressable
            key={i}
            haptic="none"
            scale={1}
            onPress={() => onChange(segment.value)}
            style={styles.segment}
            testID={testID ? `${testID}-${i}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: chosen }}
          >
            <Text
              style={[
                typography.captionMedium,
                { color: chosen ? colors.text : colors.textTertiary },
                chosen && styles.chosenLabel,
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is absolute, so it takes no room from the flexed segments, whose `zIndex` keeps
 * the labels above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: radii.md, padding: INNER },
  indicator: {
    position: 'absolute',
    top: INNER,
    bottom: INNER,
    left: INNER,
    borderRadius: radii.sm,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 2,
    elevation: 2,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm, zIndex: 1 },
  chosenLabel: { fontWeight: '600' },
});
