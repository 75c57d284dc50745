import { t } from 'i18next';

import { withDefaultButton, type AlertButton } from './dialogCenter';
import { dialogs } from './dialogs';

// react-native-web's Alert.alert does nothing, so the web build draws the same dialog in the app.
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  dialogs.open({ kind: 'alert', title, message, buttons: withDefaultButton(buttons, t('common.ok')) });
}
