import { Linking } from 'react-native';

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:'];

/** Opens an address outside the app (a new browser window on the web); other schemes are refused. */
export function openExternalUrl(url: string): void {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    console.warn('[Chat] Refusing to open an invalid address');
    return;
  }
  if (!SAFE_SCHEMES.includes(scheme)) {
    console.warn('[Chat] Refusing to open an address with the scheme', scheme);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.error('[Chat] Failed to open address:', error));
}
