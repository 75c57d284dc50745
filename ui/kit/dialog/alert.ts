import { Alert } from 'react-native';

import type { AlertButton } from './dialogCenter';

/** Android draws its own dialog; a dismissal by back or outside tap answers the cancel button. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons ? [...buttons] : undefined, {
    cancelable: true,
    onDismiss: cancel?.onPress,
  });
}
