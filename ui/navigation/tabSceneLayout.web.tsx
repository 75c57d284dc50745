import { useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabSceneLayout } from './tabSceneLayout';

export type { TabSceneLayout } from './tabSceneLayout';

/**
 * On the web every visited tab stays in the page behind the chosen one; undisplayed, it takes
 * no keyboard focus and leaves the accessibility tree. The chosen tab is read from the tab
 * navigator itself, so a screen pushed over the tabs leaves them as they are.
 */
function TabScene({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <View style={[styles.scene, !chosen && styles.hidden]}>{children}</View>;
}

export const tabSceneLayout: TabSceneLayout = ({ route, children }) => <TabScene routeKey={route.key}>{children}</TabScene>;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
