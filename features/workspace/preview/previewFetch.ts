import { fetch as expoFetch } from 'expo/fetch';

import type { PreviewResponse } from '@/features/workspace/preview/previewLogic';

// React Native's own fetch reads the whole body before answering; expo's hands it over as a stream,
// so a capped preview can stop early.
export function previewFetch(url: string, init: { headers: Record<string, string>; signal: AbortSignal }): Promise<PreviewResponse> {
  return expoFetch(url, init);
}
