import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, typography, useThemeColors } from '@/ui/kit';

export const TOOLBAR_HEIGHT = 38;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A small spinner at the right end while a search runs. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact search field of the tools screens' toolbars. */
export function SearchField({ value, onChangeText, placeholder, busy = false, style, testID }: SearchFieldProps) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.separator }, style]}>
      <Ionicons name="search-outline" size={16} color={colors.textTertiary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textPlaceholder}
        selectionColor={colors.textSecondary}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID={testID}
        style={[styles.field, { color: colors.text }]}
      />
      {busy ? <ActivityIndicator size="small" color={colors.textTertiary} testID={testID ? `${testID}-busy` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: typography.caption.fontSize + 1,
    paddingVertical: 0,
    // The box shows where the field is; the browser's focus ring would draw a second frame inside it.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid' as const, outlineWidth: 0 } : null),
  },
});
