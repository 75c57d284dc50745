// Speech through the backend: the recording goes up as the multipart part "file", and text to
// speech is offered for callers that want it.
import { http, type HttpClient } from '@/core/http';
import { appendRecording } from '@/core/audio/recordingFile';
import type { TranscriptionResult, VoiceRecording } from '@/core/audio/voiceRecording';

export type { TranscriptionResult, VoiceRecording } from '@/core/audio/voiceRecording';

const isBlob = (value: unknown): value is Blob => typeof Blob !== 'undefined' && value instanceof Blob;

export class AudioService {
  constructor(private readonly client: HttpClient = http) {}

  /** A file reference goes in as it is; raw audio bytes without a URL go up as "recording.webm". */
  async transcribe(recording: VoiceRecording | Blob): Promise<TranscriptionResult> {
    const form = new FormData();
    if (isBlob(recording)) form.append('file', recording, 'recording.webm');
    else await appendRecording(form, 'file', recording);
    return this.client.post<TranscriptionResult>('/korvo/api/v1/audio/stt', form);
  }

  synthesize<T = unknown>(text: string, voice: string): Promise<T> {
    return this.client.post<T>('/korvo/api/v1/audio/tts', { text, voice });
  }
}

export const audioService = new AudioService();
