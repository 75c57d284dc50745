/*
 * Renders the hook, presses the camera button with the permission refused, and checks which alert
 * appears. The picker module and `showAlert` are mocked, while the step from refusal to alert runs
 * for real. The two cases differ only in whether the system may ask again.
 */
import { renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Linking } from 'react-native';

import { useAttachmentPickers } from '@/features/chat/hooks/useAttachmentPickers';
import { showAlert, type AlertButton } from '@/ui/kit';

// The factory replaces the whole module, so only these two functions exist in this test.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// Only `showAlert` is replaced; the rest of the kit stays real.
jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn() }));

const refuse = (canAskAgain: boolean) =>
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
    granted: false,
    canAskAgain,
    status: 'denied' as ImagePicker.PermissionStatus,
    expires: 'never',
  });

async function pressCamera() {
  const { result } = renderHook(() => useAttachmentPickers());
  await result.current.onCameraPress();
}

// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the hook reads
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));
// The tests count alerts and read the first call, so calls left from an earlier test must be
// dropped.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('the camera button with the camera refused', () => {
  it('says so when Android may still ask, and opens no camera', async () => {
    refuse(true);
    await pressCamera();
    // The i18next instance has no resources and returns the key itself, so keys are expected in
    // place of texts.
    expect(showAlert).toHaveBeenCalledWith('app.input.cameraDeniedTitle', 'app.input.cameraDenied');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('offers the app settings when Android will not ask again', async () => {
    refuse(false);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await pressCamera();
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['app.input.cameraDeniedTitle', 'app.input.cameraBlocked']);
    expect(buttons?.map((b: AlertButton) => b.text)).toEqual(['common.cancel', 'app.input.openSettings']);
    // The settings button is the second one; pressing it must reach `Linking.openSettings`.
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
