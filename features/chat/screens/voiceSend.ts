// Turns a finished recording into a message: transcribe, then send. A transcript that cannot be sent
// goes into the text field; a recording whose transcription failed is kept with its topic for a retry.
// Nothing acts on a topic the user is not looking at: what ends after they left waits with the topic.
import type { VoiceShelf } from '@/features/chat/voice/voiceShelf';

export interface VoiceSendDeps<Recording> {
  topicId: string;
  shelf: VoiceShelf<Recording>;
  transcribe: (recording: Recording) => Promise<{ text?: unknown }>;
  /** Whether the topic's screen is the one in view. */
  isShown: () => boolean;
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
  /**
   * Asks the user, on the topic's screen, what to do with a recording whose transcription failed;
   * `discard` also answers a dismissal.
   */
  onFailed: (choices: { retry: () => void; discard: () => void }) => void;
  /** Tells the user, wherever they are now, that a transcription failed after they left the topic. */
  onFailedAway: () => void;
}

export interface VoiceSender<Recording> {
  send: (recording: Recording) => Promise<void>;
  /** The topic's screen is in view again: a kept recording is offered, waiting transcripts fill the field. */
  resume: () => void;
}

export function createVoiceSender<Recording>(deps: VoiceSendDeps<Recording>): VoiceSender<Recording> {
  const { topicId, shelf } = deps;

  const offer = (recording: Recording) =>
    deps.onFailed({
      // A choice made after the recording left the shelf (a newer one replaced it) does nothing.
      retry: () => {
        if (shelf.take(topicId, recording) !== null) void run(recording);
      },
      discard: () => shelf.letGo(topicId, recording),
    });

  const run = async (recording: Recording): Promise<void> => {
    const older = shelf.take(topicId);
    if (older !== null && older !== recording) deps.discard(older);
    deps.setTranscribing(true);
    deps.scrollToEnd(50);
    let text: string;
    try {
      const result = await deps.transcribe(recording);
      if (typeof result?.text !== 'string') throw new Error('Transcription answer without text');
      text = result.text.trim();
    } catch (error) {
      console.error('[Audio] Transcription failed:', error);
      shelf.keep(topicId, recording);
      deps.setTranscribing(false);
      if (deps.isShown()) offer(recording);
      else deps.onFailedAway();
      return;
    }
    // Heard: the words now live on as text, the file goes.
    deps.discard(recording);
    deps.setTranscribing(false);
    if (!text) return;
    if (!deps.isShown()) {
      shelf.putText(topicId, text);
      return;
    }
    if (deps.isResponding()) {
      deps.keepInField(text);
      return;
    }
    if (await deps.send(text)) deps.scrollToEnd(150);
    else deps.keepInField(text);
  };

  return {
    send: run,
    resume: () => {
      const text = shelf.takeText(topicId);
      if (text) deps.keepInField(text);
      const kept = shelf.held(topicId);
      if (kept !== null) offer(kept);
    },
  };
}
