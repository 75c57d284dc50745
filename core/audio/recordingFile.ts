// The recorder writes an MPEG-4 audio file into the app's cache; the form reads it from there.
import { File } from 'expo-file-system';

import { formFilePart } from '@/core/http/formFilePart';
import { recordingName, type VoiceRecording } from '@/core/audio/voiceRecording';

export function recordingFromUri(uri: string): VoiceRecording {
  return { uri, name: recordingName(uri), type: 'audio/mp4' };
}

/** The recording's bytes go up named and typed as the recording says. */
export async function appendRecording(form: FormData, field: string, recording: VoiceRecording): Promise<void> {
  form.append(field, formFilePart(recording) as unknown as Blob);
}

/** Recordings are spoken words: none is left behind in the cache. */
export function deleteRecordingFile(recording: VoiceRecording): void {
  try {
    const file = new File(recording.uri);
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('[Audio] Could not delete recording:', error);
  }
}
