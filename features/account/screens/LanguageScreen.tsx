/*
 * Lists the languages in one card and changes the app's language through i18next when a row is
 * pressed. The screen keeps no state of its own: the mark is worked out from i18n.language at each
 * draw, and useTranslation draws again after a change, which moves the mark and renews the texts.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { isLanguageMarked, LANGUAGE_OPTIONS } from '@/features/account/appearance';
import { OptionRow } from '@/features/account/components/OptionRow';
import { Card, TAB_BAR_BOTTOM_INSET, spacing, typography, useThemeColors } from '@/ui/kit';

export function LanguageScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  // Row titles and subtitles come straight from the option without t, so they read the same in
  // whichever language is active. The last row gets no separator: with three options, only indexes
  // 0 and 1 pass the test.
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.content} testID="language-screen">
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('settings.language.description')}</Text>
      <Animated.View entering={FadeInDown.duration(300)}>
        <Card>
          {LANGUAGE_OPTIONS.map((option, index) => (
            <OptionRow
              key={option.code}
              title={option.native}
              subtitle={option.label}
              marked={isLanguageMarked(option.code, i18n.language)}
              // The set-up stores every change under the device key, so the choice holds at the next start.
              onPress={() => void i18n.changeLanguage(option.code)}
              showSeparator={index < LANGUAGE_OPTIONS.length - 1}
              testID={`language-${option.code}`}
            />
          ))}
        </Card>
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
});
