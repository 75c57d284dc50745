// Checks and labels of the account settings screen.
import { cleanFileName } from '@/core/workspace/files/fileRules';
import type { LinkedAccount, LinkedAccountsResponse } from '@/core/auth/authRecords';

export const MAX_AVATAR_BYTES = 5_242_880;
export const AVATAR_MIME_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
export const MAX_DISPLAY_NAME_LENGTH = 50;

export const LINKED_PROVIDER_ICONS: Readonly<Record<string, string>> = {
  google: 'logo-google',
  github: 'logo-github',
  apple: 'logo-apple',
  wechat: 'chatbubble-ellipses-outline',
  alipay: 'wallet-outline',
  email: 'mail-outline',
  phone: 'call-outline',
};

export interface PickedPicture {
  uri: string;
  mimeType?: string | null;
  fileSize?: number | null;
  fileName?: string | null;
}

/** The text key of the refusal, or null when the picture may go up. Unreported facts are not tested. */
export function avatarRefusal(picture: PickedPicture): string | null {
  if (picture.mimeType && !AVATAR_MIME_TYPES.includes(picture.mimeType)) return 'settings.account.avatar.invalidType';
  if (typeof picture.fileSize === 'number' && picture.fileSize > MAX_AVATAR_BYTES) return 'settings.account.avatar.tooLarge';
  return null;
}

/** The picker's name goes into the multipart header, so it is cleaned like every uploaded name. */
export function avatarUpload(picture: PickedPicture): { uri: string; name: string; type: string } {
  const name = picture.fileName ? cleanFileName(picture.fileName) : 'avatar.jpg';
  return { uri: picture.uri, name, type: picture.mimeType || 'image/jpeg' };
}

export type DisplayNameCheck = { ok: true; name: string } | { ok: false; errorKey: string };

export function checkDisplayName(text: string): DisplayNameCheck {
  const name = text.trim();
  if (!name) return { ok: false, errorKey: 'settings.account.displayName.empty' };
  if (name.length > MAX_DISPLAY_NAME_LENGTH) return { ok: false, errorKey: 'settings.account.displayName.tooLong' };
  return { ok: true, name };
}

export function linkedAccountsOf(response: LinkedAccountsResponse | null | undefined): LinkedAccount[] {
  return response?.accounts ?? response?.linked_accounts ?? [];
}

export function providerIcon(provider: string): string {
  return Object.prototype.hasOwnProperty.call(LINKED_PROVIDER_ICONS, provider) ? LINKED_PROVIDER_ICONS[provider] : 'link-outline';
}

/** "google workspace" → "Google Workspace". */
export function providerLabel(provider: string): string {
  return provider.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** The typed name must be the shown name exactly, case included; only surrounding spaces are forgiven. */
export function deleteNameMatches(typed: string, username: string | null | undefined): boolean {
  return !!username && typed.trim() === username;
}
