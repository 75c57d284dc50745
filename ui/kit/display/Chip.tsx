/*
 * Draws a pill-shaped label that can be pressed and shown as selected. It holds no state: the
 * caller passes `selected` and changes it from `onPress`.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { Pressable } from '@/ui/kit/Pressable';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Chip({ label, selected = false, onPress, style, testID }: ChipProps) {
  const { colors } = useThemeColors();
  // The selected state is given to screen readers only when there is a press handler, since a chip
  // without one is not a choice.
  return (
    <Pressable
      onPress={onPress}
      scale={0.95}
      haptic="none"
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={onPress ? { selected } : undefined}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.accentMuted, borderColor: 'rgba(245, 245, 245, 0.2)' }
          : { backgroundColor: colors.surface, borderColor: colors.separator },
        style,
      ]}
    >
      <Text style={[typography.captionMedium, { color: selected ? colors.text : colors.textTertiary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so selecting a chip doesn't
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
});
