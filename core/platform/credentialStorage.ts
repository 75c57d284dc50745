import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from '@/core/platform/types';

/** Sign-in tokens live in the Android keystore-backed encrypted storage. */
export const credentialStorage: CredentialStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
