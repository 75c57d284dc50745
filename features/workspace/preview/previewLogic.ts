import { mayCarryToken } from '@/core/http/origin';
import { pathId } from '@/core/http/path';

/** What a file browser hands the preview. */
export interface PreviewFile {
  id: string;
  name: string;
  /** MIME type. */
  type: string;
  size: number;
}

export type PreviewCategory = 'image' | 'pdf' | 'text' | 'other';

// Compared as written: an upper-case extension does not count.
const TEXT_SUFFIXES = ['.md', '.txt', '.json', '.yaml', '.yml', '.xml', '.csv'];

export function getCategory(file: Pick<PreviewFile, 'name' | 'type'>): PreviewCategory {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type === 'application/pdf') return 'pdf';
  if (type === 'text/plain' || type === 'text/markdown' || TEXT_SUFFIXES.some((suffix) => file.name.endsWith(suffix))) {
    return 'text';
  }
  return 'other';
}

/** The file store's download path for this id, the id percent-encoded. */
export function previewDownloadUrl(baseUrl: string, id: string): string {
  return `${baseUrl}/korvo/api/v1/files/${pathId(id)}/download`;
}

/** The bearer header, only with a stored token and only for the backend origin. */
export function previewHeaders(url: string, backendOrigin: string, token: string | null): Record<string, string> {
  return token && mayCarryToken(url, backendOrigin) ? { Authorization: `Bearer ${token}` } : {};
}

export interface PreviewText {
  text: string;
  /** The file was longer than the cap and is shown cut. */
  truncated: boolean;
}

export const PREVIEW_FAILURES = {
  image: 'Failed to load image',
  file: 'Failed to load file',
  noPreview: 'Preview not available for this file type',
} as const;

/** The part of a fetch answer the text preview reads: a byte stream where the platform gives one. */
export interface PreviewResponse {
  ok: boolean;
  status: number;
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> } } | null;
  text?: () => Promise<string>;
}

/**
 * Reads a text answer up to `maxChars` and stops the download there; an error answer is a failure,
 * not the file's text. Every UTF-8 character (and every undecodable byte) takes at most four bytes,
 * so no more than four bytes per character of the cap, plus the chunk that crosses it, are read.
 */
export async function readPreviewText(response: PreviewResponse, maxChars: number): Promise<PreviewText> {
  if (!response.ok) {
    response.body?.getReader().cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  const cut = (text: string): PreviewText =>
    text.length > maxChars ? { text: text.slice(0, maxChars), truncated: true } : { text, truncated: false };
  if (!response.body) {
    if (!response.text) throw new Error('Unreadable answer');
    return cut(await response.text());
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return cut(text + decoder.decode());
    text += decoder.decode(value, { stream: true });
    if (text.length > maxChars) {
      reader.cancel().catch(() => undefined);
      return cut(text);
    }
  }
}
