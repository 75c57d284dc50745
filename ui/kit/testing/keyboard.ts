import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The events Android sends when the on-screen keyboard comes up or goes down. */
export function showKeyboard(height: number): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 } });
  });
}
