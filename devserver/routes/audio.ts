/*
 * Accepts an uploaded recording from a signed-in user, notes its name, type and size in the shared
 * state, and answers with one fixed transcript whatever the audio holds.
 */
import type { App, AppRoute } from '@/devserver/app';
import { parseMultipart, readRaw } from '@/devserver/files';
import { ApiError, authed, json } from '@/devserver/router';

/** What every upload is heard as, so tests can wait for it in the conversation. */
export const STT_TRANSCRIPT = 'Please summarise what my agents did today.';

/**
 * Caps the whole request body, so the multipart framing counts towards it too.
 */
const MAX_AUDIO_BYTES = 10 * 1024 * 1024;

export interface SttUpload {
  filename: string | null;
  contentType: string | null;
  bytes: number;
}

export function audioRoutes(app: App): AppRoute[] {
  return [
    authed('POST', '/korvo/api/v1/audio/stt', async ({ req }) => {
      const parts = parseMultipart(req.headers['content-type'], await readRaw(req, MAX_AUDIO_BYTES));
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      // An empty file is refused like a missing one, and neither is recorded.
      if (!file || file.data.length === 0) throw new ApiError(422, 'An audio file is required in the "file" part');
      app.state.sttUploads.push({ filename: file.filename ?? null, contentType: file.contentType ?? null, bytes: file.data.length });
      return json({ text: STT_TRANSCRIPT });
    }),
  ];
}
