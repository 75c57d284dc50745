import { Linking } from 'react-native';

import { showAlert } from '@/ui/kit';

export interface RefusalTexts {
  title: string;
  /** Said while Android may still ask. */
  denied: string;
  /** Said once Android no longer asks, next to the way to the settings. */
  blocked: string;
  cancel: string;
  openSettings: string;
}

/** Tells a refused permission; once refused for good, Android no longer asks: only the app's settings can allow it. */
export function tellRefusedPermission(texts: RefusalTexts, canAskAgain: boolean, logArea: string): void {
  if (canAskAgain) {
    showAlert(texts.title, texts.denied);
    return;
  }
  showAlert(texts.title, texts.blocked, [
    { text: texts.cancel, style: 'cancel' },
    {
      text: texts.openSettings,
      onPress: () =>
        void Linking.openSettings().catch((error: unknown) => console.warn(`[${logArea}] Could not open the settings:`, error)),
    },
  ]);
}
