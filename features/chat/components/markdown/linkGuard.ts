// Links in replies and sources come from outside the app: only web and mail addresses leave it.

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto']);

// Read by hand: React Native's URL class does not implement `protocol`.
export function linkScheme(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isOpenableLink(url: string): boolean {
  const scheme = linkScheme(url);
  if (!scheme || !OPENABLE_SCHEMES.has(scheme)) return false;
  // Browsers drop tabs and line breaks inside a scheme ("java\tscript:"); refuse any control character.
  return !/[\u0000-\u001f\u007f]/.test(url);
}

export type LinkOpenResult = 'opened' | 'refused' | 'failed';

/** Opens an allowed link; a refused scheme does nothing, a failed open is reported to the caller. */
export async function openLink(url: string, open: (url: string) => Promise<unknown>): Promise<LinkOpenResult> {
  if (!isOpenableLink(url)) {
    console.warn('[Chat] Refused a link with the scheme', linkScheme(url) ?? '(none)');
    return 'refused';
  }
  try {
    await open(url.trim());
    return 'opened';
  } catch (error) {
    console.warn('[Chat] Could not open a link:', error instanceof Error ? error.message : error);
    return 'failed';
  }
}
