import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loading the store module sets up the platform, the REST client and the store.
import { useKorvo } from '@/core/store';
import { bootstrapApp } from '@/app/bootstrap';
import { DynamicStatusBar } from '@/app/DynamicStatusBar';
import { EditionContext } from '@/core/system/editionReady';
import { hideSplash, runStartup } from '@/app/startup';
import { WalletSync } from '@/app/WalletSync';
import { onLogout } from '@/core/auth/session';
import { initPlatform, rnPlatform } from '@/core/platform';
import { queryClient } from '@/core/query/queryClient';
import { isGalleryLocation, type LocationLike } from '@/ui/gallery/galleryRoute';
import { DialogHost, PortalHost, ToastProvider } from '@/ui/kit';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { ThemeProvider } from '@/ui/theme';

SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  console.error('[Boot] Holding the splash screen failed:', error),
);
initPlatform(rnPlatform);

// The kit gallery is a development screen; outside development it exists only in builds
// made with EXPO_PUBLIC_KORVO_GALLERY=1, so production bundles leave it out.
const KitGallery: ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_KORVO_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would keep it in every bundle
      require('@/ui/gallery').KitGallery
    : null;

export default function App() {
  if (KitGallery && isGalleryLocation((globalThis as { location?: LocationLike }).location)) {
    return <KitGallery />;
  }
  return <KorvoApp />;
}

function KorvoApp() {
  const [ready, setReady] = useState(false);
  const [editionReady, setEditionReady] = useState(false);
  const startupDone = useRef(false);
  // One bootstrap per sign-in: set when one starts, cleared by sign-out so the next user gets their own.
  const bootStarted = useRef(false);
  const status = useKorvo((s) => s.status);
  const theme = useKorvo((s) => s.theme);

  const startBootstrap = useCallback(() => {
    if (bootStarted.current) return;
    bootStarted.current = true;
    bootstrapApp(null, { onEditionReady: () => setEditionReady(true) }).catch((error: unknown) =>
      console.error('[Boot] Bootstrap failed:', error),
    );
  }, []);

  useEffect(
    () =>
      onLogout(() => {
        bootStarted.current = false;
      }),
    [],
  );

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await runStartup();
      if (!mounted) return;
      startupDone.current = true;
      setReady(true);
      await hideSplash();
      if (mounted && useKorvo.getState().status === 'succeeded') startBootstrap();
    })();
    return () => {
      mounted = false;
    };
  }, [startBootstrap]);

  // A sign-in after start-up (the sign-in screen, or again after a sign-out).
  useEffect(() => {
    if (status === 'succeeded' && startupDone.current) startBootstrap();
  }, [status, startBootstrap]);

  if (!ready) return null;

  return (
    <EditionContext.Provider value={editionReady}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider preference={theme}>
          <GestureHandlerRootView style={styles.root} testID="first-screen">
            <SafeAreaProvider>
              {/* Reports the keyboard's top for the whole app; the window stays edge to edge. */}
              <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
                <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
                  <PortalHost>
                    <DynamicStatusBar />
                    <WalletSync editionReady={editionReady} />
                    <RootNavigator />
                    <ToastProvider />
                    <DialogHost />
                  </PortalHost>
                </ActionSheetProvider>
              </KeyboardProvider>
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </ThemeProvider>
      </QueryClientProvider>
    </EditionContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
