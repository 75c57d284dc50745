// The store module: loading it installs the platform, wires the REST client's callbacks, creates and
// registers the one store of the run, and installs the diagnostic subscriber.
import { authService } from '@/core/auth/authService';
import { logout, onLogout } from '@/core/auth/session';
import { noteSessionEnded } from '@/core/auth/sessionEnd';
import { http } from '@/core/http';
import { ProviderPreferencesManager } from '@/core/chat/providers/providerPreferences';
import { clearImageCaches, credentialStorage, initPlatform, webPlatform } from '@/core/platform';
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { createMessageCountDiagnostic } from '@/core/store/diagnostics';
import { StorePersistStorage, type KeyValueStorage } from '@/core/store/persistStorage';
import { initToolbarActions } from '@/core/chat/toolbarActions';
import { registerStore } from '@/core/store/registry';

initPlatform(webPlatform);

http.configure({
  getToken: () => authService.getToken(),
  // Rejects when the server cannot be reached, so a dead connection signs nobody out.
  onRefreshToken: async () => {
    const token = await authService.renewAccessToken();
    // Pictures send the store's copy: it must not stay the token that just expired.
    if (token) useKorvo.setState({ token });
    return token;
  },
  onUnauthorized: () => {
    try {
      noteSessionEnded();
      logout();
    } catch (error) {
      console.error('[Auth] Sign-out after a refused token failed:', error);
    }
  },
});

const persistStorage = new StorePersistStorage();

export const useKorvo = createKorvoStore(persistStorage);

registerStore(useKorvo);
initToolbarActions(() => useKorvo.getState().updateSessionConfig);
useKorvo.subscribe(createMessageCountDiagnostic());
// Transfers stop before anything else: they carry the leaving user's token.
onLogout(() => useKorvo.getState().clearFiles());
// The next person on the phone must not receive the last user's streams.
onLogout(() => useKorvo.getState().disconnectFromChannel());
// Nothing the leaving user chose or was shown stays on the device for the next one.
onLogout(() => ProviderPreferencesManager.clearPreferences());
onLogout(() => {
  clearImageCaches().catch((error: unknown) => console.warn('[Auth] Clearing the picture caches failed:', error));
});

/** A rehydration still reading when `signal` fires restores nothing. */
export function giveUpStoreReadOn(signal: AbortSignal): void {
  persistStorage.giveUpReadOn(signal);
}

/** Gives persistence its storage; the token copy goes to the encrypted credential storage. */
export function configureStoreStorage(storage: KeyValueStorage): void {
  persistStorage.configure(storage, credentialStorage);
}

export { flushStoreWrites } from '@/core/store/persistStorage';
