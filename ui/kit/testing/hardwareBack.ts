import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Jest runs React Native as iOS, whose BackHandler drops its listeners: this keeps them, so a test
 * can press Android's back button. `press` answers as Android does, newest listener first, and
 * tells whether one took the press.
 */
export function captureHardwareBack(): { press: () => boolean } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return {
    press: () => {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return handled;
    },
  };
}
