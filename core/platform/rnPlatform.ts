/*
 * Assembles the platform object from the storage, app-state, region and streaming adapters.
 * Importing the module already builds the shared storage and `rnPlatform`, but reads nothing from
 * the device: `rnSyncStorage` answers null for stored keys until its `hydrate()` has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { createAppStateEvents, createVisibilityEvents } from '@/core/platform/appState';
import { credentialStorage } from '@/core/platform/credentialStorage';
import { getBackendOrigin } from '@/core/platform/region';
import { expoStreamingFetch } from '@/core/platform/streamingFetch';
import { createSyncStorage } from '@/core/platform/syncStorage';
import type { AsyncKeyValueStorage, Platform } from '@/core/platform/types';

export const rnSyncStorage = createSyncStorage({ device: AsyncStorage, credentials: credentialStorage });

const asyncStorage: AsyncKeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The phone's platform object; tests replace single members (a fake `streamingFetch`, an in-memory storage). */
export function createRnPlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last and shallowly, so passing `env` replaces the whole object, its
  // getter included.
  return {
    storage: rnSyncStorage,
    asyncStorage,
    env: {
      // A getter, because this object is built before `loadRegionOverride()` can run; a plain
      // value would stay at the initial origin.
      get backendUrl() {
        return getBackendOrigin();
      },
      layoutStyle: 'fullscreen',
      isDev: false,
    },
    appState: createAppStateEvents(AppState),
    visibility: createVisibilityEvents(AppState),
    streamingFetch: expoStreamingFetch,
    ...overrides,
  };
}

export const rnPlatform: Platform = createRnPlatform();
/** Same object as `rnPlatform`: installed under this name while the store is set up. @alias */
export const webPlatform: Platform = rnPlatform;
