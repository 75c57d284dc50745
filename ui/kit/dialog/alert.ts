import { Alert } from 'react-native';

import type { AlertButton } from './dialogCenter';
import { dialogs } from './dialogs';

// Android's dialog keeps three buttons and drops the rest (a menu would lose its Cancel).
const MAX_NATIVE_BUTTONS = 3;

/** Android draws its own dialog; a dismissal by back or outside tap answers the cancel button. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  if (buttons && buttons.length > MAX_NATIVE_BUTTONS) {
    dialogs.open({ kind: 'alert', title, message, buttons });
    return;
  }
  const cancel = buttons?.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons ? [...buttons] : undefined, {
    cancelable: true,
    onDismiss: cancel?.onPress,
  });
}
