/*
 * Renders the update prompt and checks what a user sees and what each button triggers. Every case
 * builds on one valid manifest, which show() can override field by field. The real openDownloadUrl
 * runs underneath, so only Linking.openURL is controlled and the https check takes part in the
 * results.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { UpdateModal } from '@/features/account/update/UpdateModal';

const manifest = { version: '1.4.0', versionCode: 14, downloadUrl: 'https://storage.test/korvo.apk', size: 50 * 1048576 };

function show(overrides: Partial<typeof manifest> = {}, onDismiss = jest.fn()) {
  render(React.createElement(UpdateModal, { visible: true, manifest: { ...manifest, ...overrides }, onDismiss }));
  return onDismiss;
}

// jest.mocked changes only the type, so openURL must already be a mock function here; the reset
// drops the answer and the calls left by the previous test.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('UpdateModal', () => {
  it('shows nothing without a manifest', () => {
    render(React.createElement(UpdateModal, { visible: true, manifest: null, onDismiss: jest.fn() }));
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  it('offers the release with its size; Later dismisses', () => {
    const onDismiss = show();
    // 50 * 1048576 bytes divided by 1048576 gives 50, printed with one decimal.
    expect(screen.getByText('50.0 MB')).toBeTruthy();
    fireEvent.press(screen.getByText('settings.about.updateLater'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hands an https download to the system and stays open', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    const onDismiss = show();
    fireEvent.press(screen.getByText('settings.about.updateNow'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(manifest.downloadUrl));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-open-failed')).toBeNull();
  });

  it.each([
    ['a download that is not https', { downloadUrl: 'http://storage.test/korvo.apk' }, false],
    ['a failed open', {}, true],
  ])('tells the user about %s', async (_case, overrides, opens) => {
    // Both rows get a rejecting openURL, but the http row is refused before it is reached. The
    // message looks the same either way, so the call count tells the two paths apart.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity found'));
    show(overrides);
    fireEvent.press(screen.getByText('settings.about.updateNow'));
    expect(await screen.findByTestId('update-open-failed')).toBeTruthy();
    expect(jest.mocked(Linking.openURL).mock.calls.length > 0).toBe(opens);
  });
});
