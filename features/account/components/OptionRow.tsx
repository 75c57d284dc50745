/*
 * Draws a single choice of a settings list and reports a press to its parent. The row holds no
 * state: the parent decides which row is marked and passes that in, so the mark moves only when
 * the parent renders again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SETTINGS_HIGHLIGHT } from '@/features/account/components/settingsColors';
import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';

interface Props {
  title: string;
  /**
   * Missing and empty are treated alike: no second line is drawn, and the spoken label is the
   * title alone instead of "title, subtitle".
   */
  subtitle?: string;
  leading?: ReactNode;
  marked: boolean;
  onPress: () => void;
  showSeparator: boolean;
  testID: string;
}

/** One choice of a settings card; the current one carries the filled check mark. */
export function OptionRow({ title, subtitle, leading, marked, onPress, showSeparator, testID }: Props) {
  const { colors } = useThemeColors();
  // The choice is exposed as a radio button with its state, so a screen reader can tell the
  // current row without seeing the check mark. The mark is removed, not hidden, on other rows, so
  // a test can look for the id ending in "-mark".
  return (
    <>
      <Pressable
        onPress={onPress}
        scale={0.985}
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
        accessibilityState={{ selected: marked, checked: marked }}
      >
        <View style={styles.row}>
          {leading}
          <View style={styles.texts}>
            <Text style={[typography.bodyMedium, { color: colors.text }]}>{title}</Text>
            {subtitle ? <Text style={[typography.caption, { color: colors.textTertiary }]}>{subtitle}</Text> : null}
          </View>
          {marked ? <Ionicons name="checkmark-circle" size={22} color={SETTINGS_HIGHLIGHT} testID={`${testID}-mark`} /> : null}
        </View>
      </Pressable>
      {showSeparator ? <View style={[styles.separator, { backgroundColor: colors.separator }]} /> : null}
    </>
  );
}

/**
 * The hairline starts at the row's own padding and ignores the width of any leading content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
});
