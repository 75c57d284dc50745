/*
 * Shows the chosen option's label on a trigger that opens a sheet of radio rows. The value belongs
 * to the owner and only `open` is kept here: the trigger sets it, while a tapped row or the
 * sheet's own request to close clears it. The chosen option is looked up again on each render, so
 * the trigger text, the row tint and the check mark follow `value`.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { accessibilityViewProps } from './accessibility';
import { decorative } from './decorative';
import { Pressable } from './Pressable';
import { SheetModal } from './SheetModal';
import { spokenName } from './spokenName';

export interface SelectOption<T> {
  value: T;
  label: string;
  /**
   * Drawn before the label in the row; the trigger shows the label alone.
   */
  icon?: ReactNode;
}

export interface SelectProps<T> {
  /**
   * Shown above the trigger, joined into its spoken name, and used to name both the sheet and the
   * radio group.
   */
  label?: string;
  /**
   * When no option matches, the trigger shows the placeholder in the placeholder colour.
   */
  value?: T;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  placeholder?: string;
  /**
   * Applied to the outer view, around both the label and the trigger.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the inner ids: `sel` gives `sel-sheet` for the sheet and `sel-option-1` for
   * the second row.
   */
  testID?: string;
}

/**
 * Built once at module level, so renders and rows share one layout animation.
 */
const ROW_LAYOUT = LinearTransition.springify().damping(20).stiffness(200);

export function Select<T>({ label, value, options, onChange, placeholder, style, testID }: SelectProps<T>) {
  const { colors } = useThemeColors();
  // The sheet stays mounted in the tree while this is false, which lets it play its slide-out
  // before dropping the rows.
  const [open, setOpen] = useState(false);
  // Matched with `===`, first match wins; object values must be the same reference as the
  // option's.
  const chosen = options.find((option) => option.value === value);
  // `??` falls back to the dots only for a missing placeholder, so an empty string given by the
  // owner is kept.
  const shown = chosen ? chosen.label : (placeholder ?? '...');

  // Reports first, then closes, without waiting for the owner to accept the value. Tapping the row
  // already chosen reports it again.
  const handleSelect = (next: T) => {
    onChange(next);
    setOpen(false);
  };

  return (
    <View style={style}>
      {label ? <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      <Pressable
        scale={0.985}
        haptic="none"
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenName(label, shown)}
        accessibilityState={{ expanded: open }}
      >
        <View style={[styles.trigger, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
          <Text
            numberOfLines={1}
            style={[styles.triggerText, { color: chosen ? colors.text : colors.textPlaceholder }]}
          >
            {shown}
          </Text>
          <Text {...decorative} style={[styles.chevron, { color: colors.textTertiary }]}>
            ›
          </Text>
        </View>
      </Pressable>
      <SheetModal
        isOpen={open}
        onClose={() => setOpen(false)}
        size="md"
        testID={testID ? `${testID}-sheet` : undefined}
        accessibilityLabel={label}
      >
        <ScrollView
          {...accessibilityViewProps({ accessibilityRole: 'radiogroup', accessibilityLabel: label })}
          bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          {options.map((option, index) => {
            // Compares the option objects, not their values: if two distinct options both held 1,
            // only the one `find` returned would be checked, and the radio group keeps a single
            // choice.
            const selected = option === chosen;
            return (
              // Values need not be strings, so rows are keyed by position; the list is static while open.
              <Animated.View key={index} layout={ROW_LAYOUT}>
                <Pressable
                  haptic="none"
                  scale={0.985}
                  onPress={() => handleSelect(option.value)}
                  testID={testID ? `${testID}-option-${index}` : undefined}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ checked: selected }}
                  style={[styles.row, selected && { backgroundColor: colors.accentMuted }]}
                >
                  <View style={styles.rowStart}>
                    {option.icon}
                    <Text style={[selected ? typography.bodyMedium : typography.body, { color: colors.text }]}>
                      {option.label}
                    </Text>
                  </View>
                  {selected ? (
                    <Animated.Text
                      entering={FadeIn.duration(150)}
                      exiting={FadeOut.duration(100)}
                      style={[styles.check, { color: colors.text }]}
                    >
                      ✓
                    </Animated.Text>
                  ) : null}
                </Pressable>
              </Animated.View>
            );
          })}
        </ScrollView>
      </SheetModal>
    </View>
  );
}

/**
 * The trigger text takes the free width and is cut to one line, so a long label cannot push the
 * chevron out of the fixed-height trigger. Rows have a fixed height too, so the check mark coming
 * or going does not change it.
 */
const styles = StyleSheet.create({
  label: { ...typography.captionMedium, marginBottom: spacing.sm },
  trigger: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  triggerText: { ...typography.body, flex: 1 },
  chevron: { fontSize: 20, marginLeft: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  row: {
    height: 52,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  check: { fontSize: 16, fontWeight: '600' },
});
