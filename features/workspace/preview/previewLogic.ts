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

/** Reads a text answer, cut at `maxChars`; an error answer is a failure, not the file's text. */
export async function readPreviewText(response: Response, maxChars: number): Promise<PreviewText> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  return text.length > maxChars ? { text: text.slice(0, maxChars), truncated: true } : { text, truncated: false };
}
