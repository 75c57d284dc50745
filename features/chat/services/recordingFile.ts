// The recorder writes an MPEG-4 audio file into the app's cache; React Native's FormData streams
// it from there.
import { File } from 'expo-file-system';

import { recordingName, type VoiceRecording } from '@/features/chat/services/voiceRecording';

export function recordingFromUri(uri: string): VoiceRecording {
  return { uri, name: recordingName(uri), type: 'audio/mp4' };
}

/** The value for the form's "file" part: a file reference, which RN's FormData sends by its uri. */
export async function recordingFormPart(recording: VoiceRecording): Promise<Blob> {
  return recording as unknown as Blob;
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
