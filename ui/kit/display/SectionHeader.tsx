/*
 * Draws a section's title in small capitals-style lettering, with optional content at the far end
 * of the row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { typography, useThemeColors } from '@/ui/theme';

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({ title, trailing, style }: SectionHeaderProps) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, { color: colors.textTertiary }]}>{title}</Text>
      {trailing}
    </View>
  );
}

/**
 * Uppercasing is done by style alone, so the `title` string stays as the caller wrote it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.caption, textTransform: 'uppercase', letterSpacing: 0.5 },
});
