// Providers refuse their sign-in page inside an embedded web view (Google answers
// "disallowed_useragent"), so the page opens in the system browser tab, which hands back the
// redirect to the app's scheme. What shows in the app is the wait for the exchange.
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { authService } from '@/core/auth/authService';
import { login } from '@/core/auth/session';
import type { OAuthBrowserSessionProps } from '@/features/auth/components/OAuthBrowserSession.types';
import { signInThroughBrowser, type RedirectDeps } from '@/features/auth/services/oauthFlow';
import { showAlert, useThemeColors } from '@/ui/kit';

export function OAuthBrowserSession({ isOpen, onClose, authorizeUrl, redirectScheme, state }: OAuthBrowserSessionProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [exchanging, setExchanging] = useState(false);

  const deps = useRef<RedirectDeps | null>(null);
  useLayoutEffect(() => {
    deps.current = {
      redirectUri: redirectScheme,
      expectedState: () => state,
      exchange: (code, returnedState) => authService.loginWithCasdoor(code, returnedState),
      login,
      setExchanging,
      fail: (message) => showAlert(t('app.auth.login.failed'), message || t('app.auth.login.oauthFailed')),
      done: onClose,
      noCodeMessage: t('app.auth.login.noCode'),
      unavailableMessage: t('auth.login.oauthUnavailable'),
    };
  }, [redirectScheme, t, state, onClose]);
  const reentry = useRef(false);

  // One browser session per opening: a new URL (a new press) opens a new one.
  useEffect(() => {
    if (!isOpen || !authorizeUrl || !deps.current) return;
    reentry.current = false;
    void signInThroughBrowser(authorizeUrl, WebBrowser.openAuthSessionAsync, deps.current, reentry);
  }, [isOpen, authorizeUrl]);

  return (
    <Modal visible={isOpen && exchanging} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="oauth-overlay">
        <ActivityIndicator size="large" color={colors.text} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.15)', alignItems: 'center', justifyContent: 'center' },
});
