import { lazy, Suspense, type ComponentType } from 'react';

import type { ScreenGetter } from '@/app/navigation/screenTable';

/**
 * A screen whose module is fetched when the route first renders. Until it arrives the route shows
 * its background: the boundary sits inside the screen, so the navigator around it stays drawn.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>): ScreenGetter {
  const Loaded = lazy(async () => ({ default: (await load()) as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return () => LazyScreen;
}
