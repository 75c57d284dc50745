// Speech to text through the backend; the recording goes up as the multipart part "file".
import { http } from '@/core/http';

/** A finished hold-to-talk recording. */
export interface VoiceRecording {
  uri: string;
  name: string;
  type: string;
}

export interface TranscriptionResult {
  text: string;
}

export const audioService = {
  transcribe(recording: VoiceRecording | Blob): Promise<TranscriptionResult> {
    const form = new FormData();
    if (recording instanceof Blob) form.append('file', recording, 'recording.webm');
    // React Native's FormData takes a file reference in place of bytes.
    else form.append('file', recording as unknown as Blob);
    return http.post<TranscriptionResult>('/korvo/api/v1/audio/stt', form);
  },
};
