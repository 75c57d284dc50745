import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from '@/core/platform/types';

// React Native's built-in fetch buffers the whole body; expo/fetch exposes it as a byte stream
// (and is the browser's fetch on web).
export const expoStreamingFetch: StreamingFetch = (url, init) =>
  expoFetch(url, { headers: init.headers, signal: init.signal });
