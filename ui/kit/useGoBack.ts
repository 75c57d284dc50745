import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * Goes back one screen in the nearest navigator. Read through the contexts instead of
 * `useNavigation` so a header drawn outside a navigator (portal content, the kit gallery)
 * renders instead of throwing; there the press does nothing.
 */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return useCallback(() => {
    const target = navigation ?? root;
    if (target?.canGoBack()) target.goBack();
  }, [navigation, root]);
}
