/*
 * Shows the provider's sign-in page in a modal and catches the redirect that ends it. Page loads
 * and navigation changes both feed `onRedirect`, which hands the URL to `handleOAuthRedirect`
 * together with the callbacks kept in `deps`. Those callbacks exchange the code, log in, show
 * failures and close the sheet. The component stays mounted while the modal is hidden, so each way
 * out has to put back the state that the next opening relies on.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { authService } from '@/core/auth/authService';
import { login } from '@/core/auth/session';
import { getPlatform } from '@/core/platform';
import { OAuthSheetHeader } from '@/features/auth/components/OAuthSheetHeader';
import type { OAuthWebViewSheetProps } from '@/features/auth/components/OAuthWebViewSheet.types';
import {
  decidePageLoad,
  handleOAuthRedirect,
  localDevOrigin,
  type RedirectDeps,
} from '@/features/auth/services/oauthFlow';
import { showAlert, useThemeColors } from '@/ui/kit';

/**
 * The WebView passes addresses outside this list to the operating system without asking
 * `shouldStart`. Plain http and the custom scheme are therefore listed although such pages are not
 * simply loaded: the decision is made in `shouldStart`.
 */
const ORIGIN_WHITELIST = ['http://*', 'https://*', 'korvo://*'];

export function OAuthWebViewSheet({ isOpen, onClose, authorizeUrl, redirectScheme, state }: OAuthWebViewSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [loading, setLoading] = useState(true);
  const [exchanging, setExchanging] = useState(false);

  // Holds the callbacks of the latest commit, so `onRedirect` can keep one identity for the life
  // of the component and still see current props.
  const deps = useRef<RedirectDeps | null>(null);
  // Runs at commit, before the screen is painted, so a page event that follows a change of `state`
  // or `onClose` does not meet the old values.
  useLayoutEffect(() => {
    deps.current = {
      redirectUri: redirectScheme,
      expectedState: () => state,
      exchange: (code, returnedState) => authService.loginWithCasdoor(code, returnedState),
      login,
      setExchanging,
      // `||` also replaces an empty message, not just a missing one, so the alert has a text to
      // show.
      fail: (message) => showAlert(t('app.auth.login.failed'), message || t('app.auth.login.oauthFailed')),
      // The next opening starts with the overlay up again.
      done: () => {
        setLoading(true);
        onClose();
      },
      noCodeMessage: t('app.auth.login.noCode'),
    };
  }, [redirectScheme, t, state, onClose]);
  // A ref and not state, because both page callbacks can fire before a render and the second must
  // see the first one's mark. `handleOAuthRedirect` receives it with each URL.
  const reentry = useRef(false);
  const onRedirect = useCallback((url: string) => {
    if (deps.current) void handleOAuthRedirect(url, deps.current, reentry);
  }, []);

  const localOrigin = useMemo(() => {
    const { env } = getPlatform();
    return localDevOrigin(env.isDev, env.backendUrl);
  }, []);

  // The way out for the header button and the system's back request. It also drops the re-entry
  // mark and the exchange flag, which would otherwise survive into the next opening.
  const close = useCallback(() => {
    reentry.current = false;
    setLoading(true);
    setExchanging(false);
    onClose();
  }, [onClose]);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decidePageLoad(request.url, redirectScheme, localOrigin);
      if (decision === 'redirect') onRedirect(request.url);
      else if (decision === 'block') console.warn('[OAuth] Refused a page that is not https');
      return decision === 'load';
    },
    [localOrigin, onRedirect, redirectScheme],
  );

  // Reports ordinary pages as well as redirects, so telling them apart is left to
  // `handleOAuthRedirect`.
  const navigationChanged = useCallback(
    (navigation: WebViewNavigation) => onRedirect(navigation.url),
    [onRedirect],
  );

  // The WebView exists only while the sheet is open with an address, so closing discards the page.
  // Both error callbacks lower `loading` too; without them a failed page would stay under the
  // spinner.
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={close} presentationStyle="pageSheet">
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.bg }]} edges={['top', 'bottom']} testID="oauth-sheet">
        <OAuthSheetHeader onClose={close} />
        <View style={styles.fill}>
          {isOpen && authorizeUrl ? (
            <WebView
              testID="oauth-webview"
              source={{ uri: authorizeUrl }}
              originWhitelist={ORIGIN_WHITELIST}
              javaScriptEnabled
              domStorageEnabled
              sharedCookiesEnabled
              thirdPartyCookiesEnabled
              onShouldStartLoadWithRequest={shouldStart}
              onNavigationStateChange={navigationChanged}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onError={() => setLoading(false)}
              onHttpError={() => setLoading(false)}
            />
          ) : null}
          {loading || exchanging ? (
            <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="oauth-overlay">
              <ActivityIndicator size="large" color={colors.text} />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.15)', alignItems: 'center', justifyContent: 'center' },
});
