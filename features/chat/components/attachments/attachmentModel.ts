// Sizes, addresses and request headers of a message's attachments.
import { pictureTokenAddress } from '@/core/http';

/** One decimal, halves rounded up. */
export function formatFileSize(bytes: number): string {
  const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${oneDecimal(bytes / 1024)} KB`;
  return `${oneDecimal(bytes / 1048576)} MB`;
}

export function resolveUri(downloadUrl: string | null | undefined, backendUrl: string | null | undefined): string | null {
  if (!downloadUrl) return null;
  if (/^https?:\/\//i.test(downloadUrl)) return downloadUrl;
  const path = downloadUrl.startsWith('/') ? downloadUrl : `/${downloadUrl}`;
  return `${backendUrl ?? ''}${path}`;
}

export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * What a picture loads from. The token goes only with one of the backend's own file downloads,
 * and then the loader gets the very address that was checked; any other picture loads without it.
 */
export function imageSource(uri: string, token: string | null | undefined, backendUrl: string | null | undefined): PictureSource {
  const checked = token && backendUrl ? pictureTokenAddress(uri, backendUrl) : null;
  return checked ? { uri: checked, headers: { Authorization: `Bearer ${token}` } } : { uri };
}

export function isImageAttachment(category: string | undefined): boolean {
  return category === 'images';
}
