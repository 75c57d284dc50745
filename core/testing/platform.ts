// Platform set-up for tests: the app's platform object, and the React Native OS a test runs as.
import { Platform as ReactNativePlatform } from 'react-native';

import { initPlatform } from '@/core/platform/registry';
import type { Platform } from '@/core/platform/types';

/** Installs a platform whose storage keeps nothing and whose server is a test address. */
export function installTestPlatform(): void {
  initPlatform({
    storage: { getItem: () => null, setItem: () => undefined, removeItem: () => undefined },
    env: { backendUrl: 'https://api.test', layoutStyle: 'fullscreen', isDev: false },
  } as unknown as Platform);
}

/** Jest runs React Native as iOS: this makes the current test see Android, until mocks are restored. */
export function runAsAndroid(): void {
  jest.replaceProperty(ReactNativePlatform, 'OS', 'android');
}
