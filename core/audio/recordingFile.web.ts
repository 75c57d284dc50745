// In the browser the recorder hands a blob: URL of webm audio (MediaRecorder's own format).
import type { VoiceRecording } from '@/core/audio/voiceRecording';

export function recordingFromUri(uri: string): VoiceRecording {
  return { uri, name: 'recording.webm', type: 'audio/webm' };
}

/** The browser's FormData takes only Blobs: read the recording back from its blob: URL. */
export async function appendRecording(form: FormData, field: string, recording: VoiceRecording): Promise<void> {
  const blob = await (await fetch(recording.uri)).blob();
  form.append(field, blob.type ? blob : blob.slice(0, blob.size, recording.type), recording.name);
}

export function deleteRecordingFile(recording: VoiceRecording): void {
  if (recording.uri.startsWith('blob:')) URL.revokeObjectURL(recording.uri);
}
