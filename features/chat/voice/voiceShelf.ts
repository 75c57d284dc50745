// What a topic's voice input left behind while its screen was not in view: a recording whose
// transcription failed (offered again when the topic is shown) and transcripts that arrived after the
// user had gone (they go into the field). One recording per topic: a newer one replaces the older.
export interface VoiceShelf<Recording> {
  /** Keeps the recording with its topic; an older one of that topic is deleted. */
  keep(topicId: string, recording: Recording): void;
  /** The topic's kept recording, left where it is. */
  held(topicId: string): Recording | null;
  /** Takes the topic's kept recording off the shelf without deleting it; with a recording, only that one. */
  take(topicId: string, recording?: Recording): Recording | null;
  /** Lets the recording go: off the shelf and its file deleted; another one of the topic stays. */
  letGo(topicId: string, recording: Recording): void;
  putText(topicId: string, text: string): void;
  takeText(topicId: string): string | null;
  /** Deletes every kept recording and forgets every transcript (sign-out). */
  clear(): void;
}

export function createVoiceShelf<Recording>(discard: (recording: Recording) => void): VoiceShelf<Recording> {
  const recordings = new Map<string, Recording>();
  const texts = new Map<string, string>();

  const take = (topicId: string, recording?: Recording) => {
    const kept = recordings.get(topicId);
    if (kept === undefined || (recording !== undefined && kept !== recording)) return null;
    recordings.delete(topicId);
    return kept;
  };

  return {
    keep(topicId, recording) {
      const older = recordings.get(topicId);
      recordings.set(topicId, recording);
      if (older !== undefined && older !== recording) discard(older);
    },
    held: (topicId) => recordings.get(topicId) ?? null,
    take,
    letGo(topicId, recording) {
      if (take(topicId, recording) !== null) discard(recording);
    },
    putText(topicId, text) {
      const before = texts.get(topicId);
      texts.set(topicId, before ? `${before} ${text}` : text);
    },
    takeText(topicId) {
      const text = texts.get(topicId) ?? null;
      texts.delete(topicId);
      return text;
    },
    clear() {
      const all = [...recordings.values()];
      recordings.clear();
      texts.clear();
      for (const recording of all) discard(recording);
    },
  };
}
