import type { CredentialStorage } from '@/core/platform/types';

// expo-secure-store has no web implementation, so the web build keeps tokens in localStorage.
// This trades away encryption at rest and isolation: any script running on the app's origin
// (an injected script, a browser extension) can read the tokens, and they sit in the
// browser profile in the clear. Web builds are for development and demos, not for real accounts.
//
// The prefix keeps these entries apart from AsyncStorage's own localStorage keys, which
// would otherwise look like plain tokens left by an older version and get "migrated" away.
const PREFIX = 'korvo:credential:';

function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const credentialStorage: CredentialStorage = {
  getItem: async (key) => store().getItem(PREFIX + key),
  setItem: async (key, value) => store().setItem(PREFIX + key, value),
  removeItem: async (key) => store().removeItem(PREFIX + key),
};
