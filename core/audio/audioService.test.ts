/*
 * Tests AudioService with a client reduced to a mocked post, so that the path and the body handed
 * to it can be inspected. For uploads the form is additionally encoded the way the phone does it,
 * which shows the name, type and bytes that would go out. The last group covers how a recording
 * gets its name and type from its URI.
 */
import type { HttpClient } from '@/core/http';
import { encodeAsPhone, usePhoneFormData } from '@/core/http/testing/phoneMultipart';

import { AudioService } from '@/core/audio/audioService';
import { recordingFromUri } from '@/core/audio/recordingFile';
import { recordingName } from '@/core/audio/voiceRecording';

// Jest hoists this call above the imports, so the factory loads the fake file system itself
// instead of using an imported binding.
jest.mock('expo-file-system', () =>
  jest.requireActual<typeof import('@/core/http/testing/phoneMultipart')>('@/core/http/testing/phoneMultipart').fakeFileSystem,
);

function service() {
  const post = jest.fn(async (_path: string, _body?: unknown) => ({ text: 'hi' }));
  // The cast is needed because the object has just the one method that AudioService calls.
  return { audio: new AudioService({ post } as unknown as HttpClient), post };
}

describe('audioService', () => {
  usePhoneFormData();

  it('posts a recording as the one multipart part "file" that the phone\'s fetch can encode', async () => {
    const { audio, post } = service();
    const recording = recordingFromUri('file:///cache/Audio/rec-1.m4a');
    await expect(audio.transcribe(recording)).resolves.toEqual({ text: 'hi' });
    const [path, form] = post.mock.calls[0] as [string, FormData];
    expect(path).toBe('/korvo/api/v1/audio/stt');
    expect(form).toBeInstanceOf(FormData);
    // Comparing the full encoded text proves that there is a single part; its file name is the
    // last segment of the URI.
    expect(await encodeAsPhone(form)).toBe(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="rec-1.m4a"\r\n' +
        'content-type: audio/mp4\r\n\r\nbytes of file:///cache/Audio/rec-1.m4a\r\n--BOUNDARY--\r\n',
    );
  });

  it('synthesize posts the text and the voice as JSON', async () => {
    const { audio, post } = service();
    await audio.synthesize('Hello', 'alloy');
    expect(post).toHaveBeenCalledWith('/korvo/api/v1/audio/tts', { text: 'Hello', voice: 'alloy' });
  });

  it('a failed request rejects with the client’s error', async () => {
    const post = jest.fn(async () => {
      throw new Error('HTTP 500');
    });
    const audio = new AudioService({ post } as unknown as HttpClient);
    await expect(audio.transcribe(recordingFromUri('file:///a.m4a'))).rejects.toThrow('HTTP 500');
  });
});

describe('recording names', () => {
  // The query is cut off before the last segment is taken, so 'take.m4a?x=1' gives take.m4a. A
  // segment without a dot, or the empty one after a trailing slash, falls back to recording.m4a.
  it.each([
    ['file:///data/cache/recording-77.m4a', 'recording-77.m4a'],
    ['file:///data/cache/AB12CD', 'recording.m4a'],
    ['file:///data/cache/', 'recording.m4a'],
    ['file:///data/cache/take.m4a?x=1', 'take.m4a'],
  ])('%s is named %s', (uri, name) => {
    expect(recordingName(uri)).toBe(name);
  });

  it('a native recording is MPEG-4 audio', () => {
    expect(recordingFromUri('file:///x/y.m4a').type).toBe('audio/mp4');
  });
});
