// The chat screen over the real chat slice with the service refusing: what the user typed, chose or
// said stays on screen, and each refusal is told once.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { topicService } from '@/core/chat/topics/topicService';
import { actionStore } from '@/core/chat/testing/actionStore';
import { quietConsole } from '@/core/chat/testing/chatTestStore';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel, UserQuestion } from '@/core/chat/message/types';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';
import { PortalHost, toast } from '@/ui/kit';
import { ChatInputBar } from '@/features/chat/components/composer/ChatInputBar';
import { voiceShelf } from '@/features/chat/hooks/useVoiceSend';
import { audioService, type VoiceRecording } from '@/core/audio/audioService';
import { deleteRecordingFile } from '@/core/audio/recordingFile';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, GESTURE } from '@/ui/kit/testing/gestures';

import { ChatScreen } from './ChatScreen';

// There is no navigator here, so focus is taken as mount and blur as unmount. The effect is its
// own dependency: a callback that is not memoised would run again on every render. The cleanup
// still runs on unmount, which the test of a screen that is gone relies on.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// `voiceShelf` takes `deleteRecordingFile` when its module loads, so the mock has to be in place
// before that; Jest hoists this call above the imports. The rest of the module stays real.
jest.mock('@/core/audio/recordingFile', () => ({
  ...jest.requireActual('@/core/audio/recordingFile'),
  deleteRecordingFile: jest.fn(),
}));

const TOPIC = 't1';
const SAVED = '0b7c1f4e-9d2a-4c3b-8e5f-6a7b8c9d0e1f';
/**
 * One string does two jobs: it is the key of the canned answer in `routes` and the filter for
 * `callsTo`, so both have to match the request exactly.
 */
const SEND = `POST topics/${TOPIC}/messages`;
const RECORDING: VoiceRecording = { uri: 'file:///cache/rec.m4a', name: 'rec.m4a', type: 'audio/mp4' };

type Routes = Parameters<typeof actionStore>[0];

/** The screen of topic t1 over the real chat slice; the stream comes up only where `stream` says so. */
async function show(
  { routes = {}, topic = {}, state = {}, stream = true }: { routes?: Routes; topic?: Partial<ChatChannel> | null; state?: Partial<KorvoState>; stream?: boolean } = {},
) {
  quietConsole();
  // The alert never appears. Tests read its arguments instead, and press a button by calling the
  // `onPress` found in the third one.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const fake = fakeStream();
  const harness = actionStore(routes);
  const { store } = harness;
  // `state` is spread last so a case can override any default above it, such as the active topic.
  // A null `topic` leaves `channels` empty, which is how a topic without a channel is set up.
  store.setState({
    activeChatChannel: TOPIC,
    channels: topic ? { [TOPIC]: channel({ id: TOPIC, agentId: 'a1', ...topic }) } : {},
    removeFile: jest.fn(),
    addFiles: jest.fn(async () => undefined),
    ...state,
  });
  // The channel has to be in the store before the stream connects to it. Without a stream,
  // `connectToChannel` becomes a stub, so the screen's own attempt to connect changes nothing and
  // the channel keeps the `connected` and `error` values the case gave it.
  if (stream) store.getState().connectToChannel('session-1', TOPIC);
  else store.setState({ connectToChannel: jest.fn() });
  // Has to come before the render: the screen and its hooks reach the store through the registry.
  registerStore(store as unknown as KorvoStore);
  const props = { route: { key: 'chat', name: 'Chat', params: { topicId: TOPIC } }, navigation: navigation() } as never;
  await renderChat(createElement(ActionSheetProvider, null, createElement(PortalHost, null, createElement(ChatScreen, props))));
  return { ...harness, alert, fake };
}

function navigation() {
  return { setOptions: jest.fn(), navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
}

const field = () => screen.getByTestId('composer-input');
/**
 * Keeps only title and message. The buttons and options after them hold functions, which tests
 * look at separately.
 */
const told = (alert: jest.SpyInstance) => alert.mock.calls.map((call) => call.slice(0, 2));

/**
 * The flush between typing and submitting lets the new text render first, so the submit handler
 * works with it and not with the empty field.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
  fireEvent(field(), 'submitEditing');
  await flush();
}

/** Waits on real timers: the stream's wait and the sheets' animations run outside the test's act. */
async function until(done: () => boolean) {
  // Gives up after 100 rounds of 20 ms, about two seconds, without throwing; the assertions after
  // the call are what report a condition that never came true.
  for (let i = 0; i < 100 && !done(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

// The shelf belongs to the module and outlives each screen, so a recording left on it would be
// offered to the next test that opens the same topic.
afterEach(() => {
  voiceShelf.clear();
  jest.restoreAllMocks();
});

describe('a refused send keeps the words in the field and says why, once', () => {
  // Each row holds the setup for `show`, a step to run once the screen is up, and the one notice
  // expected. Only the second case needs the step: it starts a send that is still waiting when the
  // typed one follows.
  it.each<[string, Parameters<typeof show>[0], (harness: Awaited<ReturnType<typeof show>>) => void, [string, string]]>([
    [
      'the stream is still not up after its wait',
      { topic: { connected: false, error: 'refused' }, stream: false },
      () => undefined,
      ['Connection not ready', 'Please wait for chat connection and try again.'],
    ],
    [
      'an earlier send still waits for the stream',
      { topic: { connected: false }, stream: false },
      ({ state }) => void state().sendMessage('the first one'),
      ['Message not sent', 'The message before is still waiting for the connection.'],
    ],
    [
      'the topic has no channel',
      { topic: null },
      () => undefined,
      ['Message not sent', 'This conversation is not open yet. Please try again in a moment.'],
    ],
    [
      'the screen’s topic cannot be made active again',
      { state: { activeChatChannel: 'other', activateChannel: jest.fn(async () => Promise.reject(new Error('offline'))) } },
      () => undefined,
      ['Error', 'This conversation could not be opened. Please try again.'],
    ],
  ])('%s', async (_case, setup, before, notice) => {
    const harness = await show(setup);
    before(harness);
    await typeAndSend('my words');
    await until(() => harness.alert.mock.calls.length > 0);
    expect(field().props.value).toBe('my words');
    expect(field().props.editable).toBe(true);
    // The refusal has to come before the request: words that stay in the field and also reach the
    // server could be sent twice.
    expect(harness.backend.callsTo(SEND)).toEqual([]);
    expect(told(harness.alert)).toEqual([notice]);
    // The waiting first send gives up; its own refusal is not this test's.
    harness.store.setState((s) => {
      // The case without a channel has nothing to mark, hence the check.
      if (s.channels[TOPIC]) s.channels[TOPIC].error = 'gone';
    });
  });

  // Here the request does go out, so the words move from the field to a row in the list. The row's
  // failed status tells the user, and an alert would tell it twice.
  it('a send the server fails stands as a failed row with Retry; the field is free again', async () => {
    const { alert, state } = await show({ routes: { [SEND]: { status: 503 } } });
    await typeAndSend('my words');
    await until(() => state().channels[TOPIC].messages[0]?.status === 'failed');
    expect(state().channels[TOPIC].messages).toMatchObject([{ role: 'user', content: 'my words', status: 'failed' }]);
    expect(field().props.value).toBe('');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('voice', () => {
  // Takes the handler straight from the composer's props, which skips the hold gesture and the
  // recorder. It is looked up on each call, so it belongs to the screen mounted at that moment.
  const voiceSend = () => screen.UNSAFE_getByType(ChatInputBar).props.onVoiceSend as (r: VoiceRecording) => Promise<void>;

  // The last case expects no notice: while a reply is running, the transcript goes to the field
  // silently.
  it.each<[string, Parameters<typeof show>[0], [string, string][]]>([
    ['the stream is not up', { topic: { connected: false, error: 'refused' }, stream: false }, [['Connection not ready', 'Please wait for chat connection and try again.']]],
    ['attachments upload', { state: { isUploading: true } }, [['Message not sent', 'Wait for the attachments to finish uploading, then send again.']]],
    ['the topic responds', { topic: { responding: true } }, []],
  ])('a transcript that cannot go out while %s lands in the field', async (_case, setup, notices) => {
    const { alert } = await show(setup);
    // The spaces around the words are deliberate: the field must receive them trimmed.
    jest.spyOn(audioService, 'transcribe').mockResolvedValue({ text: ' spoken words ' });
    await act(() => voiceSend()(RECORDING));
    await until(() => field().props.value !== '');
    expect(field().props.value).toBe('spoken words');
    expect(told(alert)).toEqual(notices);
    // Once the words are in the field the recording has served its purpose, even though nothing
    // was sent.
    expect(deleteRecordingFile).toHaveBeenCalledWith(RECORDING);
  });

  it('a failed transcription says so, keeps the recording, and a retry sends it', async () => {
    const { alert, backend } = await show({ routes: { [SEND]: { status: 202, body: {} } } });
    // Earlier tests may have called this mock, and the check below that nothing was deleted counts
    // from here.
    jest.mocked(deleteRecordingFile).mockClear();
    // Answers are used up in order: the first transcription fails, and the retry gets the text.
    jest.spyOn(audioService, 'transcribe').mockRejectedValueOnce(new Error('HTTP 503')).mockResolvedValueOnce({ text: 'second try' });
    await act(() => voiceSend()(RECORDING));
    expect(told(alert)).toEqual([['app.audio.transcriptionFailed', 'app.audio.recordingKept']]);
    const buttons = alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['app.audio.discard', 'common.retry']);
    expect(deleteRecordingFile).not.toHaveBeenCalled();

    // Index 1 is Retry; index 0 is the cancel button, which discards the recording.
    await act(async () => buttons[1].onPress());
    await until(() => backend.callsTo(SEND).length > 0);
    expect(backend.callsTo(SEND)[0].body).toMatchObject({ message: 'second try' });
    expect(deleteRecordingFile).toHaveBeenCalledWith(RECORDING);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('dismissing the question lets the recording go', async () => {
    const { alert } = await show();
    jest.mocked(deleteRecordingFile).mockClear();
    jest.spyOn(audioService, 'transcribe').mockRejectedValue(new Error('HTTP 503'));
    await act(() => voiceSend()(RECORDING));
    // `Alert.alert` takes its options as the fourth argument. Calling `onDismiss` by hand plays a
    // tap outside or the back button, which has to end the same way as Discard.
    const options = alert.mock.calls[0][3] as { onDismiss?: () => void };
    act(() => options.onDismiss?.());
    expect(deleteRecordingFile).toHaveBeenCalledWith(RECORDING);
  });

  it('a transcription that fails after the screen is gone is told by a toast, and offered when the topic opens again', async () => {
    // Holds the promise's reject function, so the test decides when transcription fails: only
    // after the screen has been unmounted.
    let fail!: (error: Error) => void;
    const { alert, backend } = await show({ routes: { [SEND]: { status: 202, body: {} } } });
    const toastError = jest.spyOn(toast, 'error');
    jest.mocked(deleteRecordingFile).mockClear();
    jest
      .spyOn(audioService, 'transcribe')
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce({ text: 'second try' });
    // Not awaited yet, because the promise stays pending until `fail` is called. The send has to
    // start while the composer is still mounted, since the handler is read from it.
    const sending = voiceSend()(RECORDING);
    // Unmounting runs the focus cleanup, which marks the screen as not shown; the failure then
    // takes the `onFailedAway` path, a toast without buttons, and the recording stays on the
    // shelf.
    screen.unmount();
    fail(new Error('HTTP 503'));
    await sending;
    expect(alert).not.toHaveBeenCalled();
    expect(toastError.mock.calls).toEqual([['app.audio.transcriptionFailedAway']]);
    expect(backend.callsTo(SEND)).toEqual([]);
    expect(deleteRecordingFile).not.toHaveBeenCalled();

    // Spying on a method that is already spied on returns the same mock, so `again.alert` shares
    // its calls with `alert`. Clearing makes index 0 below the first alert of the reopened screen.
    alert.mockClear();
    // The store and backend are new, but the module's shelf is the same one. Focus on the new
    // screen calls `resume`, which finds the recording kept for this topic and asks again.
    const again = await show({ routes: { [SEND]: { status: 202, body: {} } } });
    expect(told(again.alert)).toEqual([['app.audio.transcriptionFailed', 'app.audio.recordingKept']]);
    const buttons = again.alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
    await act(async () => buttons[1].onPress());
    await until(() => again.backend.callsTo(SEND).length > 0);
    expect(again.backend.callsTo(SEND)[0].body).toMatchObject({ message: 'second try' });
    expect(deleteRecordingFile).toHaveBeenCalledWith(RECORDING);
  });
});

describe('a failed answer reopens the card with the user’s choices and text', () => {
  const question = (multiSelect: boolean): UserQuestion => ({
    questionId: 'q1',
    question: 'Which ones?',
    options: [
      { id: 'a', label: 'Alpha' },
      { id: 'b', label: 'Beta' },
    ],
    multiSelect,
    allowTextInput: true,
    status: 'pending',
    askedAt: 0,
  });

  // The taps go in the order b, a on purpose: it differs from the order of the options, so an
  // answer rebuilt from the option list would show up as a, b.
  it.each([
    ['one choice', false, ['b'], ['b']],
    ['several choices', true, ['b', 'a'], ['b', 'a']],
  ])('%s and typed text', async (_case, multiSelect, taps, expected) => {
    // A reply that waits for the user and carries a pending question is what puts the card on
    // screen.
    const reply = message({ id: 'r1', status: 'waiting_for_user', userQuestion: question(multiSelect) });
    const { alert } = await show({ topic: { messages: [reply] } });
    jest.spyOn(topicService, 'answerQuestion').mockRejectedValue(new Error('HTTP 503'));
    for (const id of taps) fireEvent.press(screen.getByTestId(`question-option-${id}`));
    fireEvent.changeText(screen.getByTestId('question-text'), 'and this too');
    await flush();
    fireEvent.press(screen.getByTestId('question-submit'));
    await until(() => alert.mock.calls.length > 0);

    // This reads the options in screen order, which says nothing about the order of the taps, so
    // both sides are sorted. Order is checked in the request below.
    const checked = ['a', 'b'].filter((id) => screen.getByTestId(`question-option-${id}`).props.accessibilityState?.checked);
    expect(checked.sort()).toEqual([...expected].sort());
    expect(screen.getByTestId('question-text').props.value).toBe('and this too');
    expect(told(alert)).toEqual([['Error', 'Your answer could not be sent. Please try again.']]);
    // Sending again hands on the same answer, in the order chosen.
    jest.mocked(topicService.answerQuestion).mockResolvedValue(undefined as never);
    fireEvent.press(screen.getByTestId('question-submit'));
    expect(topicService.answerQuestion).toHaveBeenLastCalledWith(TOPIC, {
      question_id: 'q1',
      selected_options: expected,
      text: 'and this too',
    });
  });
});

describe('inline edit', () => {
  const EDIT = `PATCH messages/${SAVED}`;
  // The server's version of the message carries the new text, and `regenerate: false` means that
  // no new reply follows the edit.
  const accepted = { status: 200, body: { message: { id: SAVED, role: 'user', content: 'new words', created_at: '2027-01-01T00:00:00.000Z' }, regenerate: false } };

  // Walks the user's path to an unsaved edit: long press on the bubble, Edit in the sheet, then
  // new text in the editor. It returns before any save, so each case picks its own button.
  async function openEditor(routes: Routes) {
    const harness = await show({ routes, topic: { messages: [message({ id: SAVED, role: 'user', content: 'old words' })] } });
    fireGestureHandler(getByGestureTestId(`bubble-${SAVED}-longpress`), GESTURE);
    // The action sheet ignores taps until its opening animation has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByText('common.edit'));
    await until(() => !!screen.queryByTestId('edit-message-input'));
    fireEvent.changeText(screen.getByTestId('edit-message-input'), 'new words');
    await flush();
    return harness;
  }

  it.each([
    ['Save, refused', 'edit-message-save', { status: 500 }, true],
    ['Save & Regenerate, refused', 'edit-message-save-regenerate', { status: 500 }, true],
    ['Save, accepted', 'edit-message-save', accepted, false],
  ])('%s: the editor stays open with the text until the edit is accepted', async (_case, button, answer, refused) => {
    const { alert, backend } = await openEditor({ [EDIT]: answer });
    fireGestureHandler(getByGestureTestId(`${button}-tap`), GESTURE);
    // A refusal is over when its alert shows, an accepted edit when the editor is gone. Waiting
    // for the request alone would check the screen before the answer had been handled.
    await until(() => backend.callsTo(EDIT).length > 0 && (refused ? alert.mock.calls.length > 0 : !screen.queryByTestId('edit-message-input')));
    if (refused) {
      expect(screen.getByTestId('edit-message-input').props.value).toBe('new words');
      expect(told(alert)).toEqual([['Error', 'Failed to edit message']]);
    } else {
      expect(screen.queryByTestId('edit-message-input')).toBeNull();
      // With the editor closed, this text can only come from the message in the list.
      expect(screen.getByText('new words')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    }
  });
});
