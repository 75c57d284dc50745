import type { PreviewResponse } from '@/features/workspace/preview/previewLogic';

// The browser's fetch streams the body already.
export function previewFetch(url: string, init: { headers: Record<string, string>; signal: AbortSignal }): Promise<PreviewResponse> {
  return fetch(url, init);
}
