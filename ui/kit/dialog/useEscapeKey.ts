import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Android's back button answers the open dialog instead of leaving the screen. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
}
