// Hold-to-talk for the chat screen of one topic. A recording whose transcription failed stays with its
// topic for as long as the run lasts (or until the user lets it go), not with the screen that made it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { onLogout } from '@/core/auth/session';
import { useKorvo } from '@/core/store/registry';
import { reportFailure } from '@/ui/kit';
import { audioService, type VoiceRecording } from '@/core/audio/audioService';
import { deleteRecordingFile } from '@/core/audio/recordingFile';
import { createVoiceSender, type VoiceSender } from '@/features/chat/screens/voiceSend';
import { createVoiceShelf } from '@/features/chat/voice/voiceShelf';

export const voiceShelf = createVoiceShelf<VoiceRecording>(deleteRecordingFile);
// The next person on the phone finds none of the last one's words.
onLogout(() => voiceShelf.clear());

export interface VoiceSendOptions {
  topicId: string;
  send: (text: string) => Promise<boolean>;
  keepInField: (text: string) => void;
  setTranscribing: (value: boolean) => void;
  scrollToEnd: (delayMs: number) => void;
}

/** The composer's voice handler. */
export function useVoiceSend({ topicId, send, keepInField, setTranscribing, scrollToEnd }: VoiceSendOptions) {
  const { t } = useTranslation();
  const shown = useRef(false);
  const voice = useRef<VoiceSender<VoiceRecording> | null>(null);

  useEffect(() => {
    voice.current = createVoiceSender<VoiceRecording>({
      topicId,
      shelf: voiceShelf,
      transcribe: (r) => audioService.transcribe(r),
      isShown: () => shown.current,
      isResponding: () => !!useKorvo.getState().channels[topicId]?.responding,
      send,
      keepInField,
      setTranscribing,
      scrollToEnd,
      discard: deleteRecordingFile,
      onFailed: ({ retry, discard }) =>
        reportFailure({
          title: t('app.audio.transcriptionFailed'),
          message: t('app.audio.recordingKept'),
          // Discard is the cancel button, so a dismissal (back, Escape, a tap outside) lets it go too.
          buttons: [
            { text: t('app.audio.discard'), style: 'cancel', onPress: discard },
            { text: t('common.retry'), onPress: retry },
          ],
        }),
      onFailedAway: () => reportFailure({ message: t('app.audio.transcriptionFailedAway') }),
    });
  }, [topicId, send, keepInField, setTranscribing, scrollToEnd, t]);

  // Declared after the sender's effect, so the first focus finds the sender made.
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      voice.current?.resume();
      return () => {
        shown.current = false;
      };
    }, []),
  );

  return useCallback((recording: VoiceRecording) => voice.current?.send(recording), []);
}
