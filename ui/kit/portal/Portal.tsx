import {
  createContext,
  Fragment,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createPortalRegistry, type PortalRegistry } from './portalRegistry';

type Registry = PortalRegistry<ReactNode>;

const PortalContext = createContext<Registry | null>(null);

/**
 * Draws every `Portal`'s content over its children. Portal content renders in the host's
 * place in the tree, so it sees only the contexts above the host: mount it inside the
 * safe-area, action-sheet and navigation-container providers so that sheets keep them.
 */
export function PortalHost({ children }: { children?: ReactNode }) {
  const [registry] = useState(createPortalRegistry<ReactNode>);
  return (
    <PortalContext.Provider value={registry}>
      {children}
      <PortalOutlet registry={registry} />
    </PortalContext.Provider>
  );
}

// A separate subscriber, so a portal update re-renders the outlet and not the app below the host.
function PortalOutlet({ registry }: { registry: Registry }) {
  const entries = useSyncExternalStore(registry.subscribe, registry.getSnapshot, registry.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.content}</Fragment>
      ))}
    </View>
  );
}

/** Renders its children at the nearest `PortalHost`, above every screen; in place without one. */
export function Portal({ children }: { children?: ReactNode }) {
  const registry = useContext(PortalContext);
  const key = useId();

  useLayoutEffect(() => {
    registry?.set(key, children);
  });
  useLayoutEffect(() => {
    if (!registry) return undefined;
    return () => registry.remove(key);
  }, [registry, key]);

  return registry ? null : <>{children}</>;
}
