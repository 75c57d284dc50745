// In the browser build the provider's page cannot redirect to the app's scheme: the web build
// opens a sheet that says so and closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { OAuthSheetHeader } from '@/features/auth/components/OAuthSheetHeader';
import type { OAuthBrowserSessionProps } from '@/features/auth/components/OAuthBrowserSession.types';
import { spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Takes the same props as the native component so that callers can import either under one name,
 * but uses just isOpen and onClose. No browser session starts and no code is exchanged; the header
 * and the system's close request both end in onClose.
 */
export function OAuthBrowserSession({ isOpen, onClose }: OAuthBrowserSessionProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The modal is opaque and covers the screen, so the sheet paints the theme background itself.
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose} transparent={false}>
      <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="oauth-sheet">
        <OAuthSheetHeader onClose={onClose} />
        <View style={styles.body}>
          <Ionicons name="phone-portrait-outline" size={40} color={colors.textTertiary} />
          <Text testID="oauth-unavailable" style={[typography.body, styles.text, { color: colors.textSecondary }]}>
            {t('auth.login.webViewUnavailable')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body fills what the header leaves and centres the icon and text in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['3xl'], gap: spacing.lg },
  text: { textAlign: 'center' },
});
