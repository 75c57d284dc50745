/*
 * Draws the bar at the top of the OAuth sheet: a close button, a one-line title and an empty view
 * of the button's size. It keeps no state of its own; a press goes straight to `onClose`, and the
 * parent decides what closing resets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Shared by the close button and the blank view opposite. Because both sides are 40 wide and the
 * title takes the rest, the centred text sits in the middle of the bar; change one side alone and
 * it shifts.
 */
const BUTTON_SIZE = 40;

export function OAuthSheetHeader({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={[styles.header, { borderBottomColor: colors.separator }]}>
      <Pressable
        testID="oauth-close"
        onPress={onClose}
        style={styles.button}
        haptic="light"
        accessibilityLabel={t('common.close')}
      >
        <Ionicons name="close" size={24} color={colors.text} />
      </Pressable>
      <Text style={[typography.subheading, styles.title, { color: colors.text }]} numberOfLines={1}>
        {t('auth.login.title')}
      </Text>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
