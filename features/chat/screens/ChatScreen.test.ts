/*
 * Drives the whole chat screen against a test store and checks what a user sees and which store
 * actions run. Each case seeds topic 't1' through show, which registers the store, renders the
 * screen and returns the store and a fake navigation object for the assertions. Actions are mocks,
 * so a case that needs their effect on the state writes it to the store itself. Menus and gestures
 * finish on timers, so those cases poll with until before they assert. The last block measures the
 * room left by the Android keyboard.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import * as DocumentPicker from 'expo-document-picker';
import { Alert } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel } from '@/core/chat';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';
import { runAsAndroid } from '@/core/testing/platform';
import { PortalHost } from '@/ui/kit';
import { flush, GESTURE, tap } from '@/ui/kit/testing/gestures';
import { contentRoom, hideKeyboard, keyboardTop, layOutFullWindow, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';
import { renderChat } from '@/features/chat/testing/renderChat';

import { ChatScreen } from './ChatScreen';

// The picker has no default result: each case that opens it sets its own before the tap.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Stands in for the focus hook with a mount effect. The screen memoizes its callback on the topic
// id, so activation runs once per topic and not on each render.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

function navigation() {
  return { setOptions: jest.fn(), navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
}

/**
 * A null topic leaves the store without channels, while a partial one is laid over the fixture's
 * defaults. The state argument is spread last, so a case can swap any default action for its own
 * mock, as the failing addFiles below does.
 */
async function show(topic: Partial<ChatChannel> | null, params: { topicId: string; title?: string } = { topicId: 't1' }, state: Partial<KorvoState> = {}) {
  quietConsole();
  const store = createChatTestStore();
  store.setState({
    channels: topic ? { t1: channel({ id: 't1', ...topic }) } : {},
    activeChatChannel: 't1',
    activateChannel: jest.fn(async () => undefined),
    abortGeneration: jest.fn(),
    uploadedFiles: [],
    isUploading: false,
    addFiles: jest.fn(async () => undefined),
    removeFile: jest.fn(),
    ...state,
  });
  // The screen's selectors run during the first render, so the store has to be registered by then.
  registerStore(store as unknown as KorvoStore);
  const nav = navigation();
  const props = { route: { key: 'chat', name: 'Chat', params }, navigation: nav } as never;
  await renderChat(createElement(ActionSheetProvider, null, createElement(PortalHost, null, createElement(ChatScreen, props))));
  return { store, nav };
}

/** The header title the screen set last. */
function headerTitle(nav: ReturnType<typeof navigation>) {
  // The screen sets its options again whenever the title or agent changes, so only the last call
  // counts. Calling headerTitle() yields an element whose props can be read without drawing the
  // header.
  const options = nav.setOptions.mock.calls.at(-1)?.[0] as { headerTitle: () => { props: { title: string } } };
  return options.headerTitle().props.title;
}

describe('ChatScreen', () => {
  // Puts spied methods such as Alert.alert back, so calls counted in one test do not leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // The two booleans are the expected bar and welcome card. In the third row the stream is down,
  // but a count of 1 hides the bar, and connected being false keeps the welcome card from being
  // built.
  it.each<[string, Partial<ChatChannel>, boolean, boolean]>([
    ['not connected, no messages: the connecting bar only', { connected: false }, true, false],
    ['connected, no messages: the welcome card only', { connected: true }, false, true],
    ['with messages: neither', { connected: false, messages: [message({ id: 'm', content: 'Hi' })] }, false, false],
  ])('%s', async (_label, topic, bar, welcome) => {
    await show(topic);
    expect(!!screen.queryByTestId('chat-connecting')).toBe(bar);
    expect(!!screen.queryByTestId('welcome-message')).toBe(welcome);
  });

  it('an empty topic whose history could not be read shows the failure with Retry, not the welcome', async () => {
    const reloadTopicHistory = jest.fn(async () => undefined);
    // connected is true as well, which alone would give the welcome card; this pins that the
    // failed history is looked at first.
    await show({ connected: true, historyFailed: true }, { topicId: 't1' }, { reloadTopicHistory });
    expect(screen.queryByTestId('welcome-message')).toBeNull();
    expect(screen.getByText('common.loadFailed')).toBeTruthy();
    await tap('chat-history-error-retry');
    expect(reloadTopicHistory).toHaveBeenCalledWith('t1');
  });

  // The columns after the topic are the expected outage line, null for none, and whether the
  // connecting bar shows. The first two rows are also unconnected and empty, so they prove that an
  // outage takes the place of the connecting bar.
  it.each<[string, Partial<ChatChannel>, string | null, boolean]>([
    ['being reopened after a drop', { connected: false, reconnecting: true }, 'app.chat.streamReconnecting', false],
    ['given up', { connected: false, error: 'Connection closed. Please refresh the page.' }, 'app.chat.streamClosed', false],
    ['not open yet', { connected: false }, null, true],
    ['open', { connected: true }, null, false],
  ])('a topic whose stream is %s', async (_label, topic, line, connecting) => {
    const reopenTopicStream = jest.fn();
    await show(topic, { topicId: 't1' }, { reopenTopicStream });
    expect(!!screen.queryByTestId('chat-connecting')).toBe(connecting);
    if (!line) {
      expect(screen.queryByTestId('chat-stream-down')).toBeNull();
      return;
    }
    // Exactly one line: the outage must not be drawn a second time elsewhere on the screen.
    expect(screen.getAllByTestId('chat-stream-down')).toHaveLength(1);
    expect(screen.getByText(line)).toBeTruthy();
    await tap('chat-stream-down-retry');
    expect(reopenTopicStream).toHaveBeenCalledWith('t1');
  });

  it('activates its topic when it opens', async () => {
    const { store } = await show({ connected: true });
    // The topic id comes from the route params, not from the store's active channel.
    expect(store.getState().activateChannel).toHaveBeenCalledWith('t1');
  });

  // An empty title counts as missing, so '' falls through to the route's title and then to the
  // label. Translations come back as their keys here, which is why the last row expects
  // 'app.chat.chatLabel'.
  it.each([
    ['the channel’s title', { title: 'From store' }, { topicId: 't1', title: 'From route' }, 'From store'],
    ['the route’s title', { title: '' }, { topicId: 't1', title: 'From route' }, 'From route'],
    ['"Chat" without either', { title: '' }, { topicId: 't1' }, 'app.chat.chatLabel'],
  ])('shows %s', async (_label, topic, params, expected) => {
    const { nav } = await show(topic, params);
    expect(headerTitle(nav)).toBe(expected);
  });

  it.each([
    ['responding', { responding: true }, true],
    ['already aborting', { responding: true, aborting: true }, false],
    ['idle', { responding: false }, false],
  ])('stop while %s', async (_label, flags, aborts) => {
    const { store } = await show({ connected: true, messages: [message({ id: 'm', content: 'Hi' })], ...flags });
    // The stop button need not be on screen in every row; without one there is nothing to tap, and
    // the check for no abort still applies.
    if (screen.queryByTestId('composer-stop')) {
      await tap('composer-stop');
    }
    if (aborts) expect(store.getState().abortGeneration).toHaveBeenCalledWith('t1');
    else expect(store.getState().abortGeneration).not.toHaveBeenCalled();
  });

  // The sheet runs the choice once its closing animation has ended, on a timer outside the test's act.
  async function until(done: () => boolean) {
    // Polls at most 60 times at 50 ms, about 3 seconds. It does not throw when time runs out, so
    // the caller's next assertion is what fails.
    for (let i = 0; i < 60 && !done(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await flush();
    }
  }

  // Opens the action sheet of one user message, presses the given label and hands back the two
  // edit mocks. The choice has not run yet when this returns, so callers wait with until first.
  async function pickAction(label: string) {
    const startEditMessage = jest.fn();
    const submitEditMessage = jest.fn(async () => true);
    const user = message({ id: 'u1', role: 'user', content: 'Same words' });
    await show({ connected: true, messages: [user] }, { topicId: 't1' }, { startEditMessage, submitEditMessage });
    // The long press is a gesture handler's, not a press event, so it is fired through the
    // handler's test id, which contains the message id 'u1'.
    fireGestureHandler(getByGestureTestId('bubble-u1-longpress'), GESTURE);
    // The sheet ignores taps until its opening animation has ended.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await flush();
    fireEvent.press(screen.getByText(label));
    return { startEditMessage, submitEditMessage };
  }

  it('Edit opens the inline editor without touching the store’s editing state', async () => {
    const { startEditMessage } = await pickAction('common.edit');
    await until(() => !!screen.queryByTestId('edit-message-input'));
    // The field starts with the message's own text. The store is only told about the edit on
    // saving, hence no startEditMessage yet.
    expect(screen.getByTestId('edit-message-input').props.value).toBe('Same words');
    expect(startEditMessage).not.toHaveBeenCalled();
  });

  it('edit and regenerate from the action sheet saves the unchanged text again', async () => {
    const { startEditMessage, submitEditMessage } = await pickAction('app.chat.editRegenerate');
    // submitEditMessage is awaited because it is the later of the two calls; once it has run,
    // startEditMessage has too.
    await until(() => submitEditMessage.mock.calls.length > 0);
    expect(submitEditMessage).toHaveBeenCalledTimes(1);
    expect(startEditMessage).toHaveBeenCalledWith('u1', 'Same words', 'edit_and_regenerate');
  });

  it('the grid’s files button hands the picked documents to the upload slice', async () => {
    // The asset lacks a MIME type and a size on purpose, to exercise the fallbacks checked at the
    // end.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:doc-1', name: 'notes.md', mimeType: undefined, size: undefined, lastModified: 1 }],
    } as never);
    const { store } = await show({ connected: true });
    // The files button sits in the grid, so the grid has to be opened before its gesture can be
    // found.
    await tap('composer-grid-toggle');
    fireGestureHandler(getByGestureTestId('grid-files-tap'), GESTURE);
    await until(() => jest.mocked(store.getState().addFiles).mock.calls.length > 0);
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: true, copyToCacheDirectory: true });
    // The missing type becomes 'application/octet-stream' and the missing size 0. The time is
    // matched loosely, as any number.
    expect(store.getState().addFiles).toHaveBeenCalledWith([
      { uri: 'blob:doc-1', name: 'notes.md', type: 'application/octet-stream', size: 0, lastModified: expect.any(Number) },
    ]);
  });

  // An Error with a message is shown in its own words. The bare string 'refused' is no Error, so
  // the alert falls back to the translated sentence.
  it.each([
    ['its own words', new Error('The file is too large'), 'The file is too large'],
    ['the translated sentence', 'refused', 'app.chat.attachFailedMessage'],
  ])('a failed attachment is told in the user’s language, with %s', async (_case, failure, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:doc-1', name: 'big.bin', mimeType: undefined, size: 1, lastModified: 1 }],
    } as never);
    // The rejection comes from the store's addFiles, after the picker has succeeded, so the
    // failure has to travel through the picker hook to the screen's handler.
    await show({ connected: true }, { topicId: 't1' }, { addFiles: jest.fn(async () => Promise.reject(failure)) });
    await tap('composer-grid-toggle');
    fireGestureHandler(getByGestureTestId('grid-files-tap'), GESTURE);
    await until(() => alert.mock.calls.length > 0);
    // Only title and text are compared, leaving out the buttons. Comparing the whole list of calls
    // also proves that a single alert was shown.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([['app.chat.attachFailed', message]]);
  });

  it('shows the attachments above the composer, removes one, and keeps the text while uploads run', async () => {
    const entry = {
      id: 'e1',
      file: { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf', size: 1 },
      name: 'a.pdf',
      size: 1,
      type: 'application/pdf',
      category: 'documents' as const,
      status: 'uploading' as const,
      progress: 0,
      createdAt: 0,
    };
    const sendMessage = jest.fn(async () => 'sent' as const);
    // isUploading is what holds the send back here; the entry itself only feeds the preview.
    const { store } = await show({ connected: true }, { topicId: 't1' }, { uploadedFiles: [entry], isUploading: true, sendMessage });
    expect(screen.getByTestId('upload-overlay-uploading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'With a file');
    await flush();
    // Both ways to send are tried, the button and the keyboard's submit, because each must be held
    // back while an upload runs.
    fireGestureHandler(getByGestureTestId('composer-send-tap'), GESTURE);
    fireEvent(screen.getByTestId('composer-input'), 'submitEditing');
    await flush();
    expect(sendMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('composer-input').props.value).toBe('With a file');

    await tap('upload-remove');
    expect(store.getState().removeFile).toHaveBeenCalledWith('e1');
    // removeFile is a mock and leaves the entry in place, so the test clears the list and the flag
    // itself to show what the screen does next.
    await act(async () => store.setState({ uploadedFiles: [], isUploading: false }));
    expect(screen.queryByTestId('file-upload-preview')).toBeNull();
    fireEvent(screen.getByTestId('composer-input'), 'submitEditing');
    await flush();
    // The text typed during the upload goes out unchanged on the next submit, without being typed
    // again.
    expect(sendMessage).toHaveBeenCalledWith('With a file');
  });

  it('shows a notification of the chat engine once and clears it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await show({ connected: true });
    await act(async () => {
      // Goes through the store's real action, so the state change, the alert and the clearing run
      // as one chain inside act.
      store.getState().showNotification('Error', 'Failed to edit message', 'error');
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Failed to edit message']);
    expect(store.getState().notification).toBeNull();
  });

  it('follows the store to the next topic when the open one is deleted', async () => {
    const { store, nav } = await show({ connected: true });
    await act(async () => {
      // The new topic, the deletion and the new active id land in one update, so the screen never
      // renders with 't1' gone and no successor.
      store.setState((s) => {
        s.channels.t2 = channel({ id: 't2', title: 'Next' });
        delete s.channels.t1;
        s.activeChatChannel = 't2';
      });
    });
    // replace rather than navigate, so going back does not lead to the deleted topic. The title is
    // read from the new channel.
    expect(nav.replace).toHaveBeenCalledWith('Chat', { topicId: 't2', title: 'Next' });
  });
});

describe('ChatScreen on an Android phone', () => {
  beforeEach(runAsAndroid);

  // Each kind of navigation bar is its own case, because the helpers compute the keyboard's top
  // edge from the bar as well as the height.
  it.each<NavigationBar>(['gestures', 'buttons'])(
    'with %s navigation the chat ends on the keyboard, and at the bottom again once it is down',
    async (bar) => {
      await show({ connected: true });
      const chat = screen.getByTestId('chat-screen');
      // The height with no keyboard, kept as the value the chat must return to.
      const full = layOutFullWindow(chat);
      showKeyboard(300, bar);
      await flush();
      expect(contentRoom(chat, full)).toBe(keyboardTop(300, bar));
      hideKeyboard(bar);
      await flush();
      expect(contentRoom(chat, full)).toBe(full);
      // A second round leaves no band either.
      showKeyboard(280, bar);
      await flush();
      hideKeyboard(bar);
      await flush();
      // The second keyboard is 280 high instead of 300, so room left over from the first round
      // would show up as a difference from full.
      expect(contentRoom(chat, full)).toBe(full);
    },
  );
});
