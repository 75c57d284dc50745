/*
 * Lists the theme options in one card and writes the pressed one to the shared store. Control runs
 * in a circle: a press calls setTheme, the store's theme value changes, and the screen draws again
 * with the mark on the matching row. No local copy of the choice is kept.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useKorvo } from '@/core/store/registry';
import { isThemeMarked, THEME_OPTIONS } from '@/features/account/appearance';
import { OptionRow } from '@/features/account/components/OptionRow';
import { SETTINGS_HIGHLIGHT } from '@/features/account/components/settingsColors';
import { Card, TAB_BAR_BOTTOM_INSET, spacing, typography, useThemeColors } from '@/ui/kit';

export function ThemeScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The marks follow this stored value rather than the press itself, so a theme set elsewhere
  // shows here too.
  const theme = useKorvo((s) => s.theme);
  const setTheme = useKorvo((s) => s.setTheme);
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.content} testID="theme-screen">
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('settings.theme.description')}</Text>
      <Animated.View entering={FadeInDown.duration(300)}>
        <Card>
          {THEME_OPTIONS.map((option, index) => {
            // Worked out once per row because the icon's colour and the row's own mark must agree.
            const marked = isThemeMarked(option.value, theme);
            return (
              <OptionRow
                key={option.value}
                title={t(option.labelKey)}
                leading={<Ionicons name={option.icon} size={20} color={marked ? SETTINGS_HIGHLIGHT : colors.textSecondary} />}
                marked={marked}
                onPress={() => setTheme(option.value)}
                showSeparator={index < THEME_OPTIONS.length - 1}
                testID={`theme-${option.value}`}
              />
            );
          })}
        </Card>
      </Animated.View>
      <Text style={[typography.footnote, { color: colors.textTertiary }]}>{t('settings.theme.about.body')}</Text>
    </ScrollView>
  );
}

/**
 * The more specific paddingBottom wins over padding, so the last text can scroll clear of the tab
 * bar.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
});
