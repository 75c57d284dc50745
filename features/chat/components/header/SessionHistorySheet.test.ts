/*
 * Drives the history sheet through taps and long presses in two setups. The first replaces single
 * store actions with mocks to check when the sheet closes and navigates; the second runs the real
 * chat slice against a service that answers with 500 and counts the messages the user gets. Row
 * menus and prompts are read from the app's own dialog centre, while two-button confirmations are
 * caught at Alert.alert.
 */
import { screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { actionStore } from '@/core/chat/testing/actionStore';
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';
import type { ChatHistoryItem } from '@/core/chat';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';
import { deferred } from '@/core/testing/deferred';
import { PortalHost, toast } from '@/ui/kit';
import { dialogs } from '@/ui/kit/dialog/dialogs';
import type { PromptRequest } from '@/ui/kit/dialog/dialogCenter';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, hold, tap } from '@/ui/kit/testing/gestures';

import { SessionHistorySheet } from './SessionHistorySheet';

/**
 * The history title 'Title t2' differs from the channel title 'Other one' on purpose, so a test
 * can tell which of the two was passed on.
 */
const item = (id: string, fields: Partial<ChatHistoryItem> = {}): ChatHistoryItem => ({
  id,
  sessionId: 's',
  title: `Title ${id}`,
  updatedAt: new Date().toISOString(),
  assistantTitle: '',
  lastMessage: '',
  isPinned: false,
  ...fields,
});

/** The row menu, drawn in the app (Android's own dialog keeps only three buttons). */
function rowMenu() {
  // Throwing here makes a long press that opened nothing fail with a clear message instead of an
  // undefined read later.
  const open = dialogs.current();
  if (open?.request.kind !== 'alert') throw new Error('no menu is open');
  const { id, request } = open;
  // Picking closes the dialog by its id and hands over the button's handler, the way a tap on the
  // entry would.
  return { title: request.title, buttons: request.buttons, pick: (button?: AlertButton) => dialogs.close(id, button?.onPress) };
}

/**
 * Renders the sheet for agent 'a' with topic t1 open. Topic x belongs to agent 'b' and is there to
 * be filtered out.
 */
async function open(storeState: Partial<KorvoState> = {}) {
  quietConsole();
  const store = createChatTestStore();
  store.setState({
    channels: {
      t1: channel({ id: 't1', agentId: 'a', title: 'Open one' }),
      t2: channel({ id: 't2', agentId: 'a', title: 'Other one' }),
      x: channel({ id: 'x', agentId: 'b' }),
    },
    chatHistory: [item('t1'), item('t2'), item('x')],
    activeChatChannel: 't1',
  });
  // Applied after the defaults, so a test can replace a store action or any of the data above.
  store.setState(storeState);
  // The sheet reads the registered store, so registration has to come before the render.
  registerStore(store as unknown as KorvoStore);
  const onClose = jest.fn();
  const onNavigateToTopic = jest.fn();
  await renderChat(
    createElement(
      PortalHost,
      null,
      createElement(SessionHistorySheet, { isOpen: true, onClose, agentId: 'a', activeTopicId: 't1', onNavigateToTopic }),
    ),
  );
  return { store, onClose, onNavigateToTopic };
}

describe('SessionHistorySheet', () => {
  // The spies sit on shared objects such as toast and console, and would otherwise keep their
  // calls into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('lists only the agent’s topics', async () => {
    await open();
    expect(screen.getByTestId('history-row-t1')).toBeTruthy();
    expect(screen.getByTestId('history-row-t2')).toBeTruthy();
    expect(screen.queryByTestId('history-row-x')).toBeNull();
  });

  it('tapping the open topic only closes the sheet', async () => {
    const activateChannel = jest.fn(async () => undefined);
    const { onClose, onNavigateToTopic } = await open({ activateChannel });
    await tap('history-row-t1');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(activateChannel).not.toHaveBeenCalled();
    expect(onNavigateToTopic).not.toHaveBeenCalled();
  });

  it('switching waits for the activation, then closes and navigates with the channel’s title; a second tap meanwhile is ignored', async () => {
    // A promise the test resolves by hand holds the switch open, so the state in between can be
    // checked.
    const activation = deferred();
    const activateChannel = jest.fn(() => activation.promise);
    const { onClose, onNavigateToTopic } = await open({ activateChannel });
    await tap('history-row-t2');
    // The second tap lands while the first activation is still pending; the single call below
    // shows it was dropped.
    await tap('history-row-t2');
    expect(activateChannel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    activation.resolve();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    // 'Other one' is the channel's title; the history row says 'Title t2'.
    expect(onNavigateToTopic).toHaveBeenCalledWith('t2', 'Other one');
  });

  it('a failed switch stays open on the same list and says so once', async () => {
    const activateChannel = jest.fn(async () => Promise.reject(new Error('offline')));
    const { onClose, onNavigateToTopic } = await open({ activateChannel });
    const failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    await tap('history-row-t2');
    // The translation key itself is expected, as no texts are loaded in this test.
    expect(failure.mock.calls).toEqual([['common.loadFailed']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(onNavigateToTopic).not.toHaveBeenCalled();
    // The row is still there to be tapped again after the failure.
    expect(screen.getByTestId('history-row-t2')).toBeTruthy();
  });

  it('a new conversation closes at once and then opens the topic the store made active', async () => {
    const creation = deferred();
    const { store, onClose, onNavigateToTopic } = await open({
      createDefaultChannel: jest.fn(async () => {
        // Creation stalls here, so the check that the sheet has closed runs before any topic
        // exists.
        await creation.promise;
        store.setState((s) => {
          s.channels.t3 = channel({ id: 't3', agentId: 'a', title: 'Fresh' });
          s.activeChatChannel = 't3';
        });
        // The new topic reaches the sheet through the store's state; the returned word only tells
        // it that creation did not fail.
        return 'created' as const;
      }),
    });
    await tap('history-new-chat');
    // Unlike a switch, closing does not wait for the store.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().createDefaultChannel).toHaveBeenCalledWith('a');
    creation.resolve();
    await flush();
    expect(onNavigateToTopic).toHaveBeenCalledWith('t3', 'Fresh');
  });

  it('a new conversation that leaves the open topic active only closes', async () => {
    // The mock answers 'busy' and leaves t1 active, which is the topic already open, so there is
    // nowhere to navigate.
    const { onClose, onNavigateToTopic } = await open({ createDefaultChannel: jest.fn(async () => 'busy' as const) });
    await tap('history-new-chat');
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onNavigateToTopic).not.toHaveBeenCalled();
  });

  it('a long press offers pin, rename and delete; delete asks first and then deletes', async () => {
    // The four-button row menu does not pass through this spy, so the first call it records is the
    // delete confirmation.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const deleteTopic = jest.fn(async () => undefined);
    const togglePinChat = jest.fn();
    await open({ deleteTopic, togglePinChat });
    await hold('history-row-t2');
    const { title, buttons, pick } = rowMenu();
    expect(title).toBe('Title t2');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['app.chat.pin', undefined],
      ['common.rename', undefined],
      ['common.delete', 'destructive'],
      ['common.cancel', 'cancel'],
    ]);
    pick(buttons[0]);
    expect(togglePinChat).toHaveBeenCalledWith('t2');

    // Picking an entry closed the menu, so it has to be opened again for the next choice.
    await hold('history-row-t2');
    const again = rowMenu();
    again.pick(again.buttons[2]);
    const [confirmTitle, confirmMessage, confirmButtons] = alert.mock.calls[0];
    expect([confirmTitle, confirmMessage]).toEqual(['app.chat.deleteConfirm', 'app.chat.deleteWarning']);
    // Choosing delete in the menu must not delete yet; only the confirmation's second button,
    // after cancel, does.
    expect(deleteTopic).not.toHaveBeenCalled();
    confirmButtons?.[1].onPress?.();
    expect(deleteTopic).toHaveBeenCalledWith('t2');
  });
});

describe('SessionHistorySheet over the chat slice with the service refusing', () => {
  afterEach(() => jest.restoreAllMocks());

  // The routes name the requests to refuse. Store actions are left real, so a message from the
  // slice and one from the sheet would both be counted.
  async function openOverSlice(routes: Parameters<typeof actionStore>[0]) {
    quietConsole();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    const { store } = actionStore(routes, { rootAgentId: 'a' });
    store.setState({
      channels: { t1: channel({ id: 't1', agentId: 'a', title: 'Open one' }), t2: channel({ id: 't2', agentId: 'a', title: 'Other one' }) },
      chatHistory: [item('t1'), item('t2', { title: 'Other one' })],
      activeChatChannel: 't1',
    });
    registerStore(store as unknown as KorvoStore);
    const onNavigateToTopic = jest.fn();
    await renderChat(
      createElement(
        PortalHost,
        null,
        createElement(SessionHistorySheet, { isOpen: true, onClose: jest.fn(), agentId: 'a', activeTopicId: 't1', onNavigateToTopic }),
      ),
    );
    /** Picks an entry of the row's long-press menu, then answers the alert it opens, if any. */
    const menu = async (entry: string, confirm?: string) => {
      await hold('history-row-t2');
      const { buttons, pick } = rowMenu();
      pick(buttons.find((b) => b.text === entry));
      // The newest alert is the one being answered, and its button is found by text rather than by
      // position.
      if (confirm) alert.mock.calls.at(-1)?.[2]?.find((b) => b.text === confirm)?.onPress?.();
      await flush();
    };
    const settle = async () => {
      // A refusal travels through the slice's own promises before the sheet reacts; the generous
      // number of turns also lets a second message show up if there is one.
      for (let i = 0; i < 20; i++) await flush();
    };
    /** Every message the user was given: alerts and toasts (a reopened prompt is counted apart). */
    const messages = () => [...alert.mock.calls.map((c) => c[1]), ...toastError.mock.calls.map((c) => c[0])].filter(Boolean);
    return { store, menu, settle, messages, alert, onNavigateToTopic };
  }

  const prompt = () => {
    const open = dialogs.current();
    // Gives null for a closed dialog or one of another kind, so a row menu left open is not
    // mistaken for the prompt.
    return open?.request.kind === 'prompt' ? { id: open.id, request: open.request as PromptRequest } : null;
  };

  it('a refused rename reopens the prompt with the typed name and says why; the title stays', async () => {
    const { store, menu, settle, messages } = await openOverSlice({ 'PUT topics/t2': { status: 500 } });
    await menu('common.rename');
    const first = prompt();
    expect(first?.request).toMatchObject({ message: 'app.chat.renameHint', defaultValue: 'Other one' });
    // The spaces around the name show that the reopened prompt gets the raw input back.
    dialogs.close(first!.id, () => first!.request.onConfirm('  Better name '));
    await settle();
    expect(prompt()?.request).toMatchObject({ message: 'app.chat.renameFailed', defaultValue: '  Better name ' });
    expect(store.getState().chatHistory.find((i) => i.id === 't2')?.title).toBe('Other one');
    // The reason is told inside the prompt, so an alert or toast on top would be a second report.
    expect(messages()).toEqual([]);
    // The dialog centre is shared between tests, so the reopened prompt must not stay behind.
    dialogs.close(prompt()!.id);
  });

  // Each row gives the request to refuse, the gesture that leads to it and the one message
  // expected. The delete goes through the menu and its confirmation; the new conversation needs a
  // single tap.
  it.each([
    [
      'a delete',
      'DELETE topics/t2',
      async (menu: (entry: string, confirm?: string) => Promise<void>) => menu('common.delete', 'common.delete'),
      'app.chat.deleteConversationFailed',
    ],
    ['a new conversation', 'GET sessions/by-agent/a', async () => tap('history-new-chat'), 'app.chat.newChatFailed'],
  ])('%s that the service refuses is told once', async (_case, route, start, text) => {
    const { store, menu, settle, messages, onNavigateToTopic } = await openOverSlice({ [route]: { status: 500 } });
    await start(menu);
    await settle();
    // The delete confirmation is an alert too, so its question is taken out before the failure
    // messages are counted.
    expect(messages().filter((m) => m !== 'app.chat.deleteWarning')).toEqual([text]);
    // The refused delete leaves t2 in the list at its old place.
    expect(store.getState().chatHistory.map((i) => i.id)).toEqual(['t1', 't2']);
    expect(onNavigateToTopic).not.toHaveBeenCalled();
  });
});
