/*
 * Draws a small tinted pill with the translated CEO label; it takes no props and makes no check of
 * its own, so the caller decides for which agent it appears.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { radii, useThemeColors } from '@/ui/kit';

/** The small "CEO" tag beside the root agent's name. */
export function CeoBadge() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t('app.chat.ceo')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: radii.sm },
  text: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
});
