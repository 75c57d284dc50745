// Speech to text against the running stand-in: the multipart upload through the app's REST client.
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { STT_TRANSCRIPT } from '@/devserver/routes/audio';

import { AudioService } from '@/core/audio/audioService';

let audio: AudioService;

const standIn = serveStandIn();

beforeEach(async () => {
  // The server is shared by the tests, so its state is cleared before a new client signs in to it.
  standIn.server.reset();
  audio = new AudioService(await signedInClient(standIn.server));
});

it('raw audio goes up as "recording.webm" in the "file" part and comes back as the transcript', async () => {
  // A raw Blob has no name of its own, so the service supplies one. The seven bytes here are the 7
  // expected in the upload record below.
  const result = await audio.transcribe(new Blob([new Uint8Array([26, 69, 223, 163, 1, 2, 3])], { type: 'audio/webm' }));
  expect(result).toEqual({ text: STT_TRANSCRIPT });
  expect(standIn.server.state.sttUploads).toEqual([{ filename: 'recording.webm', contentType: 'audio/webm', bytes: 7 }]);
  expect(standIn.server.log.list().find((e) => e.path === '/korvo/api/v1/audio/stt')).toMatchObject({ status: 200, bearer: true });
});

it('an upload without a file is refused with the server’s detail', async () => {
  // An empty Blob is still a Blob, so it is sent, and the 422 is the server's answer.
  await expect(audio.transcribe(new Blob([], { type: 'audio/webm' }))).rejects.toMatchObject({ status: 422 });
});
