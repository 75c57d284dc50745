// Speech to text against the running stand-in: the multipart upload through the app's REST client.
import { HttpClient } from '@/core/http/HttpClient';
import type { FetchLike } from '@/core/http/types';
import { STT_TRANSCRIPT } from '@/devserver/routes/audio';
import { startServer, type RunningServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

import { AudioService } from './audioService';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch!;

/**
 * One server serves the whole file, while its state and the signed-in client are renewed before
 * each test.
 */
let server: RunningServer;
let audio: AudioService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` after
  // the start.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Signs in with a direct request, since the client under test needs the token first.
  const login = await nodeFetch(`${server.url}/korvo/api/v1/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const client = new HttpClient({ fetch: nodeFetch, baseUrl: () => server.url });
  // The token getter closes over this test's login, and the refresh yields null, so no new token
  // is supplied mid-test.
  client.configure({ getToken: () => access_token, onRefreshToken: async () => null, onUnauthorized: () => undefined });
  audio = new AudioService(client);
});

it('raw audio goes up as "recording.webm" in the "file" part and comes back as the transcript', async () => {
  const result = await audio.transcribe(new Blob([new Uint8Array([26, 69, 223, 163, 1, 2, 3])], { type: 'audio/webm' }));
  expect(result).toEqual({ text: STT_TRANSCRIPT });
  // The Blob has no name of its own, so the file name must come from the service; 7 is the length
  // of the byte array above.
  expect(server.state.sttUploads).toEqual([{ filename: 'recording.webm', contentType: 'audio/webm', bytes: 7 }]);
  expect(server.log.list().find((e) => e.path === '/korvo/api/v1/audio/stt')).toMatchObject({ status: 200, bearer: true });
});

it('an upload without a file is refused with the server’s detail', async () => {
  // The part is sent here but holds zero bytes, and the expected answer is a 422.
  await expect(audio.transcribe(new Blob([], { type: 'audio/webm' }))).rejects.toMatchObject({ status: 422 });
});
