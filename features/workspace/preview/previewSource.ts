import { authService } from '@/core/auth/authService';
import { http } from '@/core/http/HttpClient';
import { previewDownloadUrl, previewHeaders } from '@/features/workspace/preview/previewLogic';

/** The download URL of a file and the headers it may carry, read at the moment of asking. */
export function previewRequest(id: string): { url: string; headers: Record<string, string> } {
  const url = previewDownloadUrl(http.baseUrl, id);
  return { url, headers: previewHeaders(url, http.baseUrl, authService.getToken()) };
}

/** A server path becomes an address on the backend origin. */
export function absoluteUrl(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${http.baseUrl}${url.startsWith('/') ? '' : '/'}${url}`;
}
