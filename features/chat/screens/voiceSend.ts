// Turns a finished recording into a message: transcribe, then send. A transcript that cannot be sent
// goes into the text field; a recording whose transcription failed is kept for a retry.
export interface VoiceSendDeps<Recording> {
  transcribe: (recording: Recording) => Promise<{ text?: unknown }>;
  isResponding: () => boolean;
  /** Resolves true when the store took the message (sent, or kept as a failed row with Retry). */
  send: (text: string) => Promise<boolean>;
  /** Puts the text into the composer's field for the user to send later. */
  keepInField: (text: string) => void;
  setTranscribing: (value: boolean) => void;
  /** Scrolls to the end after the given delay in ms. */
  scrollToEnd: (delayMs: number) => void;
  /** Deletes the recording's file. */
  discard: (recording: Recording) => void;
  /** Tells the user that the transcription failed and offers the two ways on. */
  onFailed: (choices: { retry: () => void; discard: () => void }) => void;
}

/**
 * The voice handler. Only one failed recording is kept: it stays until a retry succeeds, the user
 * discards it, or a new recording replaces it.
 */
export interface VoiceSender<Recording> {
  send: (recording: Recording) => Promise<void>;
  /** Deletes the kept recording, when the screen goes. */
  dispose: () => void;
}

export function createVoiceSender<Recording>(deps: VoiceSendDeps<Recording>): VoiceSender<Recording> {
  let kept: Recording | null = null;

  const drop = (recording: Recording) => {
    if (kept === recording) kept = null;
    deps.discard(recording);
  };

  const run = async (recording: Recording): Promise<void> => {
    if (kept !== null && kept !== recording) drop(kept);
    deps.setTranscribing(true);
    deps.scrollToEnd(50);
    let text: string;
    try {
      const result = await deps.transcribe(recording);
      if (typeof result?.text !== 'string') throw new Error('Transcription answer without text');
      text = result.text.trim();
    } catch (error) {
      console.error('[Audio] Transcription failed:', error);
      kept = recording;
      deps.setTranscribing(false);
      deps.onFailed({
        // A choice made after a newer recording replaced this one does nothing.
        retry: () => {
          if (kept === recording) void run(recording);
        },
        discard: () => {
          if (kept === recording) drop(recording);
        },
      });
      return;
    }
    // Heard: the words now live on as text, the file goes.
    drop(recording);
    deps.setTranscribing(false);
    if (!text) return;
    if (deps.isResponding()) {
      deps.keepInField(text);
      return;
    }
    if (await deps.send(text)) deps.scrollToEnd(150);
    else deps.keepInField(text);
  };

  return {
    send: run,
    dispose: () => {
      if (kept !== null) drop(kept);
    },
  };
}
