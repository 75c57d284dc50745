// The app's one topic stream client, wired to the platform, the token store and the REST
// client's shared refresh. Kept apart from the class so that tests build their own.
import { authService } from '@/core/auth/authService';
import { SSEClient } from '@/core/chat/stream/sseClient';
import { http } from '@/core/http';
import { getPlatform } from '@/core/platform';
import { settings } from '@/core/settings';

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.host ? `${location.protocol}//${location.host}` : '';
}

function backendUrl(): string {
  try {
    return getPlatform().env.backendUrl || pageOrigin();
  } catch {
    return pageOrigin();
  }
}

/**
 * Foreground events come from the platform, which the store module installs after this module
 * may have loaded; the subscription therefore waits a tick, and falls back to the page becoming
 * visible where no platform is installed by then.
 */
function onForeground(listener: () => void): () => void {
  let unsubscribe: () => void = () => undefined;
  setTimeout(() => {
    try {
      unsubscribe = getPlatform().visibility.onVisible(listener);
    } catch {
      if (typeof document === 'undefined') return;
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      unsubscribe = () => document.removeEventListener('visibilitychange', onChange);
    }
  }, 0);
  return () => unsubscribe();
}

export const sseClient = new SSEClient({
  fetch: (url, init) => getPlatform().streamingFetch(url, init),
  getBaseUrl: backendUrl,
  getToken: () => authService.getToken(),
  removeToken: () => authService.removeToken(),
  refreshAccessToken: (refusedToken) => http.refreshAccessToken(refusedToken),
  triggerUnauthorized: () => http.triggerUnauthorized(),
  onForeground,
  maxBlockBytes: settings.sseMaxBlockBytes,
});
