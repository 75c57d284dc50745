// Binds the hold-to-talk state machine to the bar: overlay flags as screen state, the recorder's
// polled state mirrored after each render, and nothing left recording when the bar goes away.
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AudioRecorderState } from '@/features/chat/hooks/useAudioRecorder';
import { deleteRecordingFile } from '@/core/audio/recordingFile';
import type { VoiceRecording } from '@/core/audio/voiceRecording';

import { HoldToTalk } from './holdToTalk';

export interface HoldToTalkOptions {
  recorder: AudioRecorderState;
  voiceMode: boolean;
  onVoiceSend?: (recording: VoiceRecording) => void;
}

/** Without a taker the recording is not kept. */
const sendOrDelete = (onVoiceSend?: (recording: VoiceRecording) => void) => onVoiceSend ?? deleteRecordingFile;

export function useHoldToTalk({ recorder, voiceMode, onVoiceSend }: HoldToTalkOptions) {
  const [holding, setHolding] = useState(false);
  const [barHidden, setBarHidden] = useState(false);
  const [inCancelZone, setInCancelZone] = useState(false);
  const [controller] = useState(
    () =>
      new HoldToTalk<VoiceRecording>({
        startRecording: recorder.startRecording,
        stopRecording: recorder.stopRecording,
        onVoiceSend: sendOrDelete(onVoiceSend),
        discard: deleteRecordingFile,
        setHolding,
        setBarHidden,
        setInCancelZone,
      }),
  );
  useLayoutEffect(() => {
    controller.update({
      startRecording: recorder.startRecording,
      stopRecording: recorder.stopRecording,
      onVoiceSend: sendOrDelete(onVoiceSend),
    });
  }, [controller, recorder.startRecording, recorder.stopRecording, onVoiceSend]);

  useEffect(() => {
    controller.recordingChanged(recorder.isRecording);
  }, [controller, recorder.isRecording]);

  useEffect(() => {
    if (!voiceMode) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') controller.abort();
    });
    return () => {
      subscription.remove();
      // Leaving voice mode or unmounting: no microphone stays open behind the user's back.
      controller.abort();
    };
  }, [controller, voiceMode]);

  return { controller, holding, barHidden, inCancelZone };
}
