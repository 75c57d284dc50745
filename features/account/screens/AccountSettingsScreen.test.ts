/*
 * Runs the real account settings screen against the real store and replaces only its edges: the
 * spied authService calls, the photo picker and the two dialog functions. Each test prepares the
 * server's answer, renders through show(), acts by testID and then checks three things: what was
 * sent, what the store holds and what the user was told. The cases cover the picture, the display
 * name, deletion and linked accounts, including answers that arrive late or fail. Dialogs are
 * never drawn; tests read the recorded arguments and call the button handlers themselves. Spies
 * must therefore be set before show(), since the linked accounts load on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { authService } from '@/core/auth/authService';
import { logout } from '@/core/auth/session';
import { useKorvo } from '@/core/store';
import { MAX_AVATAR_BYTES } from '@/features/account/accountSettings';
import { AccountSettingsScreen } from '@/features/account/screens/AccountSettingsScreen';
import { showAlert, showPrompt, type AlertButton, type PromptRequest } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, GESTURE, tap } from '@/ui/kit/testing/gestures';

// Spreads the real kit and swaps just the two dialog functions, so inputs, buttons and gestures
// still behave as in the app. The factory uses requireActual because a plain import of the kit
// would give this mock again.
jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn(), showPrompt: jest.fn() }));
// The picker module has this one function here; a screen that calls another of its functions needs
// it added.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Makes the picker return one picture on each later call, not just the next, so a test can tap
 * twice without preparing again. The defaults leave out type, size and file name, and picked({})
 * therefore exercises the fallbacks for missing details.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///me.png', width: 1, height: 1, ...asset } as ImagePicker.ImagePickerAsset],
  });

/**
 * The flush lets the linked accounts request started on mount settle before a test looks at the
 * screen.
 */
async function show() {
  render(createElement(AccountSettingsScreen));
  await flush();
}

// Assertions compare with real English sentences, so the texts must be loaded before the first
// render.
beforeAll(() => loadEnglishTexts());

// Gives each test the same signed-in user, because the store outlives a single test and several
// tests rename, replace or sign out that user.
beforeEach(() => {
  useKorvo.setState({ user: { id: 'u1', username: 'Demo User', avatar: 'old.png' }, token: 'tok', status: 'succeeded' });
  // An empty list is the default answer; the linked accounts tests override it before rendering.
  jest.spyOn(authService, 'getLinkedAccounts').mockResolvedValue({ accounts: [] });
  // The deletion tests read calls by position, such as mock.calls[0], so calls left from an
  // earlier test would shift them.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showPrompt).mockClear();
});

// Puts the authService methods and console.warn back, so an answer prepared in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the picture', () => {
  // The limit itself is still allowed. Together with the MAX_AVATAR_BYTES + 1 case below, this
  // pins the boundary from both sides.
  it('uploads a picture of exactly 5 MiB and shows the new address', async () => {
    picked({ mimeType: 'image/png', fileSize: MAX_AVATAR_BYTES, fileName: 'me.png' });
    const upload = jest.spyOn(authService, 'uploadAvatar').mockResolvedValue({ avatar_url: 'https://cdn/new.png' });
    await show();
    await tap('account-settings-avatar');
    await flush();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    // The upload receives a function that supplies the bytes, not the bytes themselves, so only
    // its type is checked.
    expect(upload).toHaveBeenCalledWith({ name: 'me.png', type: 'image/png', bytes: expect.any(Function) });
    expect(useKorvo.getState().user?.avatar).toBe('https://cdn/new.png');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each row holds the title, the picked asset and the message. The first is one byte over the
  // limit with an allowed type, the second tiny with a refused type, so each can fail for one
  // reason only.
  it.each([
    ['one byte too large', { mimeType: 'image/png', fileSize: MAX_AVATAR_BYTES + 1 }, 'File size exceeds 5MB limit.'],
    ['of a refused type', { mimeType: 'image/tiff', fileSize: 10 }, 'Invalid file type. Please use PNG, JPG, GIF, or WebP.'],
  ])('refuses a picture %s before uploading', async (_name, asset, message) => {
    picked(asset);
    const upload = jest.spyOn(authService, 'uploadAvatar');
    await show();
    await tap('account-settings-avatar');
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('', message);
  });

  // Two uploads in one render. The first succeeds with an empty answer and must leave old.png in
  // place without an alert; the second rejects. Checking between them that no alert was shown ties
  // the later alert to the failed upload. The second tap also proves that the busy guard was
  // released after the first.
  it('keeps the picture when the answer carries no address, and tells a failed upload', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    picked({});
    const upload = jest.spyOn(authService, 'uploadAvatar').mockResolvedValueOnce({});
    await show();
    await tap('account-settings-avatar');
    await flush();
    // With nothing known about the picture, the file goes out under the default name avatar.jpg
    // and as image/jpeg.
    expect(upload).toHaveBeenCalledWith({ name: 'avatar.jpg', type: 'image/jpeg', bytes: expect.any(Function) });
    expect(useKorvo.getState().user?.avatar).toBe('old.png');
    expect(showAlert).not.toHaveBeenCalled();
    upload.mockRejectedValueOnce(new Error('HTTP 500'));
    await tap('account-settings-avatar');
    await flush();
    expect(showAlert).toHaveBeenCalledWith('', 'Failed to upload avatar');
    expect(useKorvo.getState().user?.avatar).toBe('old.png');
  });
});

describe('the picture, when things go wrong', () => {
  it('sends the picked name cleaned for the multipart header', async () => {
    // A carriage return, a line feed and a double quote sit inside the name. Any of them could end
    // the quoted filename in a multipart header, so the expected name is what remains without
    // them: me.png.
    picked({ mimeType: 'image/png', fileName: 'me\r\n".png' });
    const upload = jest.spyOn(authService, 'uploadAvatar').mockResolvedValue({});
    await show();
    await tap('account-settings-avatar');
    await flush();
    expect(upload).toHaveBeenCalledWith({ name: 'me.png', type: 'image/png', bytes: expect.any(Function) });
  });

  // A picker that rejects has its own message, different from a failed upload, so the user learns
  // which step went wrong.
  it('tells a picker that failed to open, and uploads nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('no permission'));
    const upload = jest.spyOn(authService, 'uploadAvatar');
    await show();
    await tap('account-settings-avatar');
    await flush();
    expect(showAlert).toHaveBeenCalledWith('', "Couldn't open your photos");
    expect(upload).not.toHaveBeenCalled();
  });

  // The const assertion keeps the method names as literal types, which lets call be passed to
  // spyOn and compared below.
  it.each([
    ['picture', 'uploadAvatar', { avatar_url: 'https://cdn/theirs.png' }],
    ['name', 'updateDisplayName', { display_name: 'Old Name' }],
  ] as const)('a %s answer that lands after a sign-out and the next sign-in is not written into the next user', async (_what, call, answer) => {
    // Keeps the promise's resolve function outside, so the test decides when the server answers.
    // The type never lets one variable serve both answers, each cast when it lands.
    let land: (value: never) => void = () => undefined;

    const pending = new Promise<never>((resolve) => (land = resolve));
    (jest.spyOn(authService, call) as jest.SpyInstance).mockReturnValue(pending);
    picked({ mimeType: 'image/png' });
    await show();
    // Starts the request in its own way for each row; from here on both rows share the same steps.
    if (call === 'uploadAvatar') await tap('account-settings-avatar');
    else {
      await tap('account-settings-name');
      fireEvent.changeText(screen.getByTestId('account-settings-name-input'), 'Old Name');
      await act(async () => fireEvent(screen.getByTestId('account-settings-name-input'), 'submitEditing'));
    }
    await flush();
    // The order is the point: the request is running, the first user signs out, the second signs
    // in, and only then does the answer land. The store holds a user again at that moment, so a
    // check for "somebody is signed in" would not be enough.
    act(() => logout());
    useKorvo.setState({ user: { id: 'u2', username: 'Next User', avatar: 'next.png' }, token: 'tok2', status: 'succeeded' });
    await act(async () => land(answer as never));
    // Compares the whole user, so a changed picture or name fails in either row.
    expect(useKorvo.getState().user).toEqual({ id: 'u2', username: 'Next User', avatar: 'next.png' });
  });
});

describe('the display name', () => {
  // Opens the screen, types the text and submits it with the keyboard. Spies on updateDisplayName
  // must be in place before this call.
  async function edit(text: string) {
    await show();
    await tap('account-settings-name');
    const input = screen.getByTestId('account-settings-name-input');
    fireEvent.changeText(input, text);
    // The keyboard's done key saves like the check mark (which the browser case presses).
    await act(async () => fireEvent(input, 'submitEditing'));
    await flush();
  }

  // The typed text is 2 + 50 + 1 = 53 characters long and still passes, which shows that the limit
  // counts after trimming. The vanished input shows that a successful save ends editing.
  it('sends 50 characters trimmed and shows the name the server kept', async () => {
    const name = 'n'.repeat(50);
    const update = jest.spyOn(authService, 'updateDisplayName').mockResolvedValue({ display_name: name });
    await edit(`  ${name} `);
    expect(update).toHaveBeenCalledWith(name);
    expect(useKorvo.getState().user?.username).toBe(name);
    expect(screen.queryByTestId('account-settings-name-input')).toBeNull();
  });

  // 51 letters are one over the limit, and three spaces trim to nothing. Both must be caught
  // before any request is made.
  it.each([
    ['51 characters', 'n'.repeat(51), 'Display name cannot exceed 50 characters'],
    ['spaces', '   ', 'Display name cannot be empty'],
  ])('refuses %s without sending', async (_name, text, error) => {
    const update = jest.spyOn(authService, 'updateDisplayName');
    await edit(text);
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText(error)).toBeTruthy();
    expect(useKorvo.getState().user?.username).toBe('Demo User');
  });

  it('saves once for a double tap, also when cancelled and saved again while the first runs', async () => {
    // Holds the save open until answer() is called, so every further attempt meets a running
    // request.
    let answer: () => void = () => undefined;
    const update = jest
      .spyOn(authService, 'updateDisplayName')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve({ display_name: 'Ada' }))));
    await show();
    await tap('account-settings-name');
    fireEvent.changeText(screen.getByTestId('account-settings-name-input'), 'Ada');
    await flush();
    // Both taps fire inside one act, before React can redraw the button as disabled. What stops
    // the second is a guard that takes effect at once.
    act(() => {
      fireGestureHandler(getByGestureTestId('account-settings-name-save-tap'), GESTURE);
      fireGestureHandler(getByGestureTestId('account-settings-name-save-tap'), GESTURE);
    });
    // Cancelling closes the editor but not the request. The new attempt goes through the keyboard,
    // which the disabled check mark does not cover, and must still send nothing.
    await tap('account-settings-name-cancel');
    await tap('account-settings-name');
    fireEvent.changeText(screen.getByTestId('account-settings-name-input'), 'Ada');
    await act(async () => fireEvent(screen.getByTestId('account-settings-name-input'), 'submitEditing'));
    // Counted before the answer arrives, while the first save is still running.
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(useKorvo.getState().user?.username).toBe('Ada');
  });

  // A refused save leaves the input open with the typed text, so the user can try again without
  // typing it anew.
  it('keeps editing with the error when the server refuses', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(authService, 'updateDisplayName').mockRejectedValue(new Error('HTTP 422'));
    await edit('Ada');
    expect(screen.getByText('Failed to update display name')).toBeTruthy();
    expect(screen.getByTestId('account-settings-name-input').props.value).toBe('Ada');
  });
});

describe('deleting the account', () => {
  // Walks the whole path: the delete button, the alert, its destructive button, then the prompt.
  // Buttons are found by style and not by label or position. The async act gives the deletion
  // started by onConfirm time to settle before the test looks at the result.
  async function typeName(typed: string) {
    await show();
    await tap('account-settings-delete');
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Are you sure?');
    act(() => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    const prompt = jest.mocked(showPrompt).mock.calls[0][0] as PromptRequest;
    expect(prompt).toMatchObject({ title: 'Type your username to confirm', defaultValue: '', confirmText: 'Permanently Delete' });
    await act(async () => prompt.onConfirm(typed));
  }

  // Confirming is case-sensitive: "demo user" does not match "Demo User".
  it('refuses a name that differs in case and sends nothing', async () => {
    const remove = jest.spyOn(authService, 'deleteAccount');
    await typeName('demo user');
    expect(remove).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenLastCalledWith('', 'Username does not match');
    expect(useKorvo.getState().user).not.toBeNull();
  });

  // Outer spaces are ignored when the name is compared. The empty user in the store shows that
  // signing out did not wait for the success alert to be closed.
  it('deletes with the exact name inside spaces, tells it and signs out at once', async () => {
    const remove = jest.spyOn(authService, 'deleteAccount').mockResolvedValue(undefined);
    await typeName('  Demo User ');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenLastCalledWith('', 'Account deleted. You will be signed out.');
    expect(useKorvo.getState().user).toBeNull();
  });

  it('stays signed in when the deletion fails, and asks again with the name as typed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(authService, 'deleteAccount').mockRejectedValue(new Error('HTTP 500'));
    await typeName(' Demo User');
    expect(showAlert).toHaveBeenLastCalledWith('', 'Failed to delete account');
    // The two alerts are the first question and the failure message, so no success message slipped
    // in between.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(useKorvo.getState().user).not.toBeNull();
    // The second prompt starts with the text exactly as typed, leading space included, and not
    // with a trimmed copy.
    expect(jest.mocked(showPrompt).mock.calls[1][0]).toMatchObject({ defaultValue: ' Demo User', confirmText: 'Permanently Delete' });
  });
});

describe('the linked accounts', () => {
  // The first request rejects and the second succeeds. "No linked accounts found" must stay hidden
  // after a failure, because nothing is known about the list yet.
  it('a failed first load shows an error with Retry, not an empty list, and Retry loads the rows', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = jest
      .spyOn(authService, 'getLinkedAccounts')
      .mockRejectedValueOnce(new Error('HTTP 503'))
      .mockResolvedValueOnce({ accounts: [{ provider: 'github', provider_user_id: '1' }] });
    await show();
    expect(screen.getByText("Couldn't load this. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByText('No linked accounts found')).toBeNull();
    await tap('account-settings-linked-error-retry');
    await flush();
    // Retry passes on whether a load has succeeded before. None has, so it repeats the plain first
    // load with false.
    expect(list).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('account-settings-linked-error')).toBeNull();
    expect(screen.getByTestId('linked-github')).toBeTruthy();
  });

  // The first answer fills the list and the second fails. The row must survive, and the message
  // speaks of a refresh and not of a failed load.
  it('a failed refresh keeps the rows and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .spyOn(authService, 'getLinkedAccounts')
      .mockResolvedValueOnce({ accounts: [{ provider: 'github', provider_user_id: '1' }] })
      .mockRejectedValueOnce(new Error('offline'));
    await show();
    await tap('account-settings-linked-refresh');
    await flush();
    expect(screen.getByTestId('linked-github')).toBeTruthy();
    expect(screen.getByText("Couldn't refresh. Showing what was loaded before.")).toBeTruthy();
  });
});
