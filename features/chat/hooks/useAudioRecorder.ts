// One recorder per input bar, with level metering, polled every 100 ms.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder as useExpoAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { recordingFromUri } from '@/core/audio/recordingFile';
import { tellRefusedPermission } from '@/features/chat/services/tellRefusedPermission';
import type { VoiceRecording } from '@/core/audio/voiceRecording';

const POLL_MS = 100;
/**
 * After a stop, the file's address is first read after 120 ms, then up to five more times 100 ms
 * apart, so waiting takes at most 620 ms on top of the stop itself.
 */
const SETTLE_MS = 120;
const URL_RETRIES = 5;
const URL_RETRY_MS = 100;

/**
 * The preset is copied with metering switched on, since without it the status carries no level.
 */
const RECORDING_OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

export type RecorderError = 'Microphone access denied' | 'Failed to start recording';

export interface AudioRecorderState {
  isRecording: boolean;
  /** Input level in dB (0 is full scale), or null. */
  metering: number | null;
  isSupported: true;
  /**
   * Set only by a failed start and cleared by the next attempt; a failed stop shows as a null
   * recording instead.
   */
  error: RecorderError | null;
  /** Resolves true once the recorder records. */
  startRecording: () => Promise<boolean>;
  stopRecording: () => Promise<VoiceRecording | null>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useAudioRecorder(): AudioRecorderState {
  const recorder = useExpoAudioRecorder(RECORDING_OPTIONS);
  const status = useAudioRecorderState(recorder, POLL_MS);
  const [error, setError] = useState<RecorderError | null>(null);
  const { t } = useTranslation();

  // The order matters: permission, then audio mode, then prepare, then record. Failures do not
  // reject: a refusal and a thrown error both resolve to false, with `error` telling them apart.
  const startRecording = useCallback(async () => {
    setError(null);
    try {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) {
        setError('Microphone access denied');
        tellRefusedPermission(
          {
            title: t('app.audio.micPermissionDenied'),
            denied: t('app.audio.micDenied'),
            blocked: t('app.audio.micBlocked'),
            cancel: t('common.cancel'),
            openSettings: t('app.input.openSettings'),
          },
          permission.canAskAgain,
          'Audio',
        );
        // Leaves before the audio mode is touched, so a refusal changes nothing in the app's
        // sound.
        return false;
      }
      // iOS does not record until the audio mode allows it, so this comes before the recorder is
      // prepared.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // Stopping releases the platform recorder (the browser's MediaRecorder too): prepare each time.
      await recorder.prepareToRecordAsync();
      recorder.record();
      return true;
    } catch (failure) {
      setError('Failed to start recording');
      console.error('[Audio] Start failed:', failure);
      return false;
    }
  }, [recorder, t]);

  // Resolves to null both when stopping throws and when no address turns up, so callers have one
  // case to handle and no rejection.
  const stopRecording = useCallback(async () => {
    try {
      await recorder.stop();
      await sleep(SETTLE_MS);
      // A function, not a value, because each retry must ask the recorder afresh; the status
      // address is preferred and `uri` is the fallback.
      const fileUrl = () => recorder.getStatus().url ?? recorder.uri;
      let uri = fileUrl();
      // Ends as soon as an address is there, so the usual case adds no further delay.
      for (let i = 0; i < URL_RETRIES && !uri; i++) {
        await sleep(URL_RETRY_MS);
        uri = fileUrl();
      }
      return uri ? recordingFromUri(uri) : null;
    } catch (failure) {
      console.error('[Audio] Stop failed:', failure);
      return null;
    }
  }, [recorder]);

  return {
    isRecording: status.isRecording,
    metering: typeof status.metering === 'number' ? status.metering : null,
    isSupported: true,
    error,
    startRecording,
    stopRecording,
  };
}
