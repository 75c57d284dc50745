// What a finished hold-to-talk recording hands on, and its naming rule.

/** A finished recording: the file at `uri`, uploaded under `name` as `type`. */
export interface VoiceRecording {
  uri: string;
  name: string;
  type: string;
}

export interface TranscriptionResult {
  text: string;
}

const FALLBACK_NAME = 'recording.m4a';

/** The URL's last segment when it has an extension, else a generic name. */
export function recordingName(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return last.includes('.') ? last : FALLBACK_NAME;
}
