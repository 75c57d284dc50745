import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LoadErrorLine, spacing } from '@/ui/kit';
import type { ScreenGetter } from '@/app/navigation/screenTable';

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed}>
      <LoadErrorLine message={t('common.loadFailed')} onRetry={onRetry} testID="screen-load-failed" />
    </View>
  );
}

/**
 * A screen whose module is fetched when its route first renders. Until it arrives the route shows
 * its background (the navigator around it stays drawn); a fetch that fails shows an error line
 * whose Retry fetches again.
 *
 * The module is awaited in an effect rather than through Suspense: React holds back the reveal of
 * a suspended tree for a few hundred milliseconds, which a screen opened by a tap should not wait.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>): ScreenGetter {
  // Shared by every instance of the route: one successful fetch serves them all.
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen as ComponentType<object>),
      (error: unknown) => {
        pending = undefined;
        console.error('[Navigation] A screen failed to load:', error);
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    return failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : null;
  }
  return () => LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: spacing.lg },
});
