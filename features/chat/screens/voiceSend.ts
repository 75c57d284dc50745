// Turns a finished recording into a message: transcribe, then send, or keep the text in the field
// while the topic is still answering (a send would be refused and the words lost).
export interface VoiceSendDeps<Recording> {
  transcribe: (recording: Recording) => Promise<{ text?: unknown }>;
  isResponding: () => boolean;
  send: (text: string) => void;
  /** Puts the text into the composer's field for the user to send later. */
  keepInField: (text: string) => void;
  setTranscribing: (value: boolean) => void;
  /** Scrolls to the end after the given delay in ms. */
  scrollToEnd: (delayMs: number) => void;
  /** Deletes the recording's file once it has been heard, whatever the outcome. */
  discard: (recording: Recording) => void;
}

export async function sendVoiceRecording<Recording>(recording: Recording, deps: VoiceSendDeps<Recording>): Promise<void> {
  deps.setTranscribing(true);
  deps.scrollToEnd(50);
  try {
    const result = await deps.transcribe(recording);
    if (typeof result?.text !== 'string') throw new Error('Transcription answer without text');
    const text = result.text.trim();
    if (!text) return;
    if (deps.isResponding()) {
      deps.keepInField(text);
      return;
    }
    deps.send(text);
    deps.scrollToEnd(150);
  } catch (error) {
    console.error('[Audio] Transcription failed:', error);
  } finally {
    deps.discard(recording);
    deps.setTranscribing(false);
  }
}
