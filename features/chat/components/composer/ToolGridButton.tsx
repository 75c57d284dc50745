/*
 * Draws one labelled icon tile and reports presses to its parent. It holds no state: active comes
 * in as a prop and drives the colours, the selected state for screen readers and the test id of
 * the tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable, typography, useThemeColors } from '@/ui/kit';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface ToolGridButtonProps {
  icon: IoniconName;
  label: string;
  active?: boolean;
  onPress: () => void;
  /**
   * The tile inside derives its own id from this one: 'grid-mcp' gives 'grid-mcp-tile', or
   * 'grid-mcp-tile-active' when highlighted.
   */
  testID?: string;
}

const TILE = 52;

/** One tile of the tool grid; highlighted when the tool is on for this conversation. */
export const ToolGridButton = memo(function ToolGridButton({ icon, label, active = false, onPress, testID }: ToolGridButtonProps) {
  const { colors, isDark } = useThemeColors();
  // The strongest contrast for the theme, used by icon and label when active.
  const strong = isDark ? '#ffffff' : '#0a0a0a';
  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <View
        style={[styles.tile, { backgroundColor: active ? colors.separatorStrong : colors.accentMuted }]}
        testID={testID ? `${testID}-tile${active ? '-active' : ''}` : undefined}
      >
        <Ionicons name={icon} size={22} color={active ? strong : colors.textSecondary} />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: active ? strong : colors.textTertiary }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * A quarter of the width for each cell puts four in a row, so the drawer's eight tools wrap into
 * two rows.
 */
const styles = StyleSheet.create({
  cell: { width: '25%', alignItems: 'center', gap: 6 },
  tile: { width: TILE, height: TILE, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { ...typography.footnote, textAlign: 'center' },
});
