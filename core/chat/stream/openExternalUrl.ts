import { Linking } from 'react-native';

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:'];

/**
 * Opens an address outside the app (a new browser window on the web); other schemes are refused.
 * Resolves to whether it opened, so the caller can tell the user when it did not.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    console.warn('[Chat] Refusing to open an invalid address');
    return false;
  }
  if (!SAFE_SCHEMES.includes(scheme)) {
    console.warn('[Chat] Refusing to open an address with the scheme', scheme);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.error('[Chat] Failed to open address:', error);
    return false;
  }
}
