/*
 * Draws a list row with a title, optional subtitle and content at either end. The same content
 * goes into a plain View or, when a press or long press handler is given, into a Pressable with a
 * spoken name built from both texts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/theme';

import { decorative } from '@/ui/kit/decorative';
import { Pressable } from '@/ui/kit/Pressable';
import { spokenName } from '@/ui/kit/spokenName';

export interface ListItemProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  chevron?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The chevron defaults to on when `onPress` is given, so a row with only a long press shows none.
 * The default reads `onPress`, which must therefore stay before it in the list.
 */
export function ListItem({
  title,
  subtitle,
  leading,
  trailing,
  onPress,
  onLongPress,
  chevron = onPress !== undefined,
  disabled = false,
  style,
  testID,
}: ListItemProps) {
  const { colors } = useThemeColors();
  // Trailing content takes the chevron's place even if `chevron` is true. The test is for
  // undefined, so passing null also hides it.
  const showChevron = chevron && trailing === undefined;
  const pressable = onPress !== undefined || onLongPress !== undefined;

  const content = (
    <>
      {leading !== undefined ? <View>{leading}</View> : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[typography.body, { color: colors.text }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[typography.caption, { color: colors.textTertiary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined ? <View>{trailing}</View> : null}
      {showChevron ? (
        <Text {...decorative} style={[styles.chevron, { color: colors.textTertiary }]}>
          ›
        </Text>
      ) : null}
    </>
  );

  // Without handlers the row is not a control, so `disabled` has no effect here.
  if (!pressable) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      scale={0.985}
      haptic="none"
      style={[styles.row, style]}
      testID={testID}
      accessibilityLabel={spokenName(title, subtitle)}
      namedByText
    >
      {content}
    </Pressable>
  );
}

/**
 * The text column takes the space left over, which pushes trailing content to the end and gives
 * the one-line texts a width to be cut at.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  chevron: { fontSize: 20 },
});
