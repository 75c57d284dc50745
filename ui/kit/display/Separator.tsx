/*
 * Draws a horizontal line of the thinnest width the screen can show.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/ui/theme';

export interface SeparatorProps {
  inset?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * `inset` indents the left end only; zero or a negative number adds no margin.
 */
export function Separator({ inset = 0, style }: SeparatorProps) {
  const { colors } = useThemeColors();
  return (
    <View
      style={[
        { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
        inset > 0 && { marginLeft: inset },
        style,
      ]}
    />
  );
}
