// Sizes, addresses and request headers of a message's attachments.
import { mayCarryToken } from '@/core/http';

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

/** The bearer token goes only to the backend origin in force, never to another host. */
export function imageHeaders(
  uri: string,
  token: string | null | undefined,
  backendUrl: string | null | undefined,
): Record<string, string> | undefined {
  if (!token || !backendUrl || !mayCarryToken(uri, backendUrl)) return undefined;
  return { Authorization: `Bearer ${token}` };
}

export function isImageAttachment(category: string | undefined): boolean {
  return category === 'images';
}
