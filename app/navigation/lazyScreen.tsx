import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LoadErrorLine, spacing } from '@/ui/kit';
import type { ScreenGetter } from '@/app/navigation/screenTable';

const RetryLoad = createContext<() => void>(() => undefined);

function ScreenLoadFailed() {
  const { t } = useTranslation();
  const retry = useContext(RetryLoad);
  return (
    <View style={styles.failed}>
      <LoadErrorLine message={t('common.loadFailed')} onRetry={retry} testID="screen-load-failed" />
    </View>
  );
}

/**
 * A screen whose module is fetched when its route first renders. Until it arrives the route shows
 * its background (the boundary sits inside the screen, so the navigator around it stays drawn);
 * a fetch that fails shows an error line whose Retry fetches again.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>): ScreenGetter {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: (await load()) as ComponentType<object> };
      } catch (error) {
        console.error('[Navigation] A screen failed to load:', error);
        return { default: ScreenLoadFailed };
      }
    });
  // Shared by every instance of the route: one successful fetch serves them all.
  let Loaded = attempt();

  function LazyScreen(props: object) {
    const [, setAttempts] = useState(0);
    const retry = () => {
      Loaded = attempt();
      setAttempts((count) => count + 1);
    };
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </RetryLoad.Provider>
    );
  }
  return () => LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: spacing.lg },
});
