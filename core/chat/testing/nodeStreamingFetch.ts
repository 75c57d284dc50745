// A streaming GET over node:http for tests against the local stand-in: under Jest the global
// fetch is Expo's stub, which sends nothing.
import { request } from 'node:http';

import type { StreamingFetch } from '@/core/chat/stream/sseClient';

/**
 * The promise settles at the response head, before the body has come. A failure up to then rejects
 * it; a later one is thrown by read().
 */
export const nodeStreamingFetch: StreamingFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers: init.headers }, (res) => {
      const chunks: Uint8Array[] = [];
      let ended = false;
      let failure: unknown = null;
      let wake: (() => void) | null = null;
      const notify = () => wake?.();
      res.on('data', (chunk: Buffer) => {
        // A Buffer can be a slice of a larger pool, so its offset and length are needed to take
        // just this chunk's bytes.
        chunks.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length));
        notify();
      });
      res.on('end', () => {
        ended = true;
        notify();
      });
      res.on('error', (error) => {
        failure = error;
        notify();
      });
      res.on('close', () => {
        // A cut connection closes without 'end', and a waiting read would never wake. An earlier
        // error is kept.
        if (!res.complete && !failure) failure = new Error('stream closed early');
        notify();
      });
      const status = res.statusCode ?? 0;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        body: {
          getReader: () => ({
            read: async () => {
              for (;;) {
                // Queued chunks go out before a failure or the end is reported, so nothing
                // received is lost.
                if (chunks.length) return { done: false, value: chunks.shift() };
                if (failure) throw failure;
                if (ended) return { done: true };
                // There is one wake slot, so one read may wait at a time.
                await new Promise<void>((done) => (wake = done));
                wake = null;
              }
            },
          }),
        },
      });
    });
    req.on('error', reject);
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end();
  });
