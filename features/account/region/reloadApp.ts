import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Restarts the JavaScript app; a development build has no update bundle to reload. */
export async function reloadApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}
