/*
 * Draws the two kinds of row used in account lists: a taller one with title, subtitle and optional
 * trailing content, and a plain settings row with one label. Both share the same row style,
 * chevron and hairline, and each returns the row and its separator as siblings, so the separator
 * lies outside the pressable area. Colours come from the theme hook at render time, while sizes
 * and spacing are fixed in the style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable, decorative, spacing, spokenName, typography, useThemeColors } from '@/ui/kit';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Used for the drawn icon and for the separator indent, so changing it here keeps the hairline
 * aligned with the text.
 */
const ICON_SIZE = 20;
// The hairline starts under the text: row padding, the icon and the gap after it.
const SEPARATOR_INDENT = spacing.lg + ICON_SIZE + spacing.md;

function RowSeparator() {
  const { colors } = useThemeColors();
  return <View style={[styles.separator, { backgroundColor: colors.separator }]} />;
}

function Chevron() {
  const { colors } = useThemeColors();
  return <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} {...decorative} />;
}

export interface ActionRowProps {
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle: string;
  onPress?: () => void;
  /**
   * Takes the place of the chevron. Null or undefined brings the chevron back, because the
   * fallback uses ??; passing false leaves the end of the row blank.
   */
  trailing?: ReactNode;
  /** What `trailing` writes, so the row's name holds all of its text. */
  trailingText?: string;
  /**
   * On by default, so the last row of a card has to pass false to end without a line.
   */
  showSeparator?: boolean;
  testID?: string;
}

export function ActionRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
  trailing,
  trailingText,
  showSeparator = true,
  testID,
}: ActionRowProps) {
  const { colors } = useThemeColors();
  // Built once and then wrapped either in a pressable or in a plain view, so a row without onPress
  // looks the same but does not react to touch. The subtitle gets its own id derived from the
  // row's: "x" gives "x-subtitle", and no id gives none.
  const body = (
    <View style={styles.row}>
      <Ionicons name={icon} size={ICON_SIZE} color={iconColor} {...decorative} />
      <View style={styles.texts}>
        <Text style={[typography.bodyMedium, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[typography.caption, { color: colors.textTertiary }]} numberOfLines={1} testID={testID && `${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
      {trailing ?? <Chevron />}
    </View>
  );
  return (
    <>
      {onPress ? (
        <Pressable
          onPress={onPress}
          scale={0.985}
          testID={testID}
          accessibilityLabel={spokenName(title, subtitle, trailingText)}
          namedByText
        >
          {body}
        </Pressable>
      ) : (
        <View testID={testID}>{body}</View>
      )}
      {showSeparator ? <RowSeparator /> : null}
    </>
  );
}

export interface SettingsRowProps {
  icon: IconName;
  iconColor?: string;
  label: string;
  onPress: () => void;
  showSeparator?: boolean;
  testID?: string;
}

/**
 * Unlike the row above, onPress is required and the chevron cannot be replaced. Without an
 * iconColor the icon takes the theme's secondary text colour.
 */
export function SettingsRow({ icon, iconColor, label, onPress, showSeparator = true, testID }: SettingsRowProps) {
  const { colors } = useThemeColors();
  return (
    <>
      <Pressable onPress={onPress} scale={0.985} testID={testID} accessibilityLabel={label}>
        <View style={[styles.row, styles.settingsRow]}>
          <Ionicons name={icon} size={ICON_SIZE} color={iconColor ?? colors.textSecondary} />
          <Text style={[typography.body, styles.texts, { color: colors.text }]} numberOfLines={1}>
            {label}
          </Text>
          <Chevron />
        </View>
      </Pressable>
      {showSeparator ? <RowSeparator /> : null}
    </>
  );
}

/**
 * The texts take all the free width, which pushes the chevron or trailing content to the right
 * edge and lets one-line titles be cut short instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  settingsRow: { minHeight: 52 },
  texts: { flex: 1, gap: 2 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: SEPARATOR_INDENT },
});
