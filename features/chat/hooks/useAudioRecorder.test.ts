/*
 * Starts a recording through the rendered hook and checks the result, the error and the alert for
 * a refused and an allowed microphone. The alert texts are the real English ones, so a changed
 * translation shows up here. The platform is set to Android before each test, and the mocks that
 * are counted are cleared with it.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { Linking } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import { useAudioRecorder } from '@/features/chat/hooks/useAudioRecorder';
import { showAlert, type AlertButton } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';

jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn() }));

/**
 * The refusal holds for one request only, so the last test, which does not call this, gets the
 * mock's usual answer.
 */
const refuse = (canAskAgain: boolean) =>
  jest.mocked(ExpoAudio.requestRecordingPermissionsAsync).mockResolvedValueOnce({
    granted: false,
    canAskAgain,
    status: 'denied' as ExpoAudio.PermissionStatus,
    expires: 'never',
  });

async function startRecording() {
  const { result } = renderHook(() => useAudioRecorder());
  let started: boolean | undefined;
  // `act` lets the hook's state updates settle, so the `error` read below is the one set during
  // the start.
  await act(async () => {
    started = await result.current.startRecording();
  });
  return { started, error: result.current.error };
}

beforeAll(loadEnglishTexts);
beforeEach(() => {
  runAsAndroid();
  jest.mocked(showAlert).mockClear();
  jest.mocked(ExpoAudio.setAudioModeAsync).mockClear();
});

describe('a hold to talk with the microphone refused', () => {
  // While the system may ask again, the alert comes without buttons of its own; once it will not,
  // it offers Cancel and Open Settings.
  it.each([
    [true, 'Korvo needs the microphone to record a voice message.', []],
    [false, 'Microphone access is turned off for Korvo. Allow it in Settings to send voice messages.', ['Cancel', 'Open Settings']],
  ])('is told when Android may ask again: %s, and records nothing', async (canAskAgain, message, buttonTexts) => {
    refuse(canAskAgain);
    const { started, error } = await startRecording();
    expect(started).toBe(false);
    expect(error).toBe('Microphone access denied');
    // The audio mode is set right after the permission check, so an untouched mode shows that the
    // start ended at the refusal.
    expect(ExpoAudio.setAudioModeAsync).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, said, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, said]).toEqual(['Microphone access was denied', message]);
    // An alert called without a button list counts as an empty one.
    expect((buttons ?? []).map((b: AlertButton) => b.text)).toEqual(buttonTexts);
  });

  it('opens the app settings from the refusal once Android will not ask again', async () => {
    refuse(false);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await startRecording();
    const buttons = jest.mocked(showAlert).mock.calls[0][2];
    // Found by its label, so the test does not depend on the order of the buttons.
    buttons?.find((b) => b.text === 'Open Settings')?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the microphone is allowed', async () => {
    const { started, error } = await startRecording();
    expect([started, error]).toEqual([true, null]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
