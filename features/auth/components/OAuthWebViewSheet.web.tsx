// react-native-webview has no browser build, and the provider's page cannot redirect to the app's
// scheme inside an iframe: the web build opens and closes the sheet and says so.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { OAuthSheetHeader } from '@/features/auth/components/OAuthSheetHeader';
import type { OAuthWebViewSheetProps } from '@/features/auth/components/OAuthWebViewSheet.types';
import { spacing, typography, useThemeColors } from '@/ui/kit';

export function OAuthWebViewSheet({ isOpen, onClose }: OAuthWebViewSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['3xl'], gap: spacing.lg },
  text: { textAlign: 'center' },
});
