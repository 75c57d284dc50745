/*
 * Checks that an action meant for the screen's topic runs only once that topic is the active one
 * in the store. A real test store starts with another topic active, and activateChannel is
 * replaced so that a test decides whether activation works, fails or changes nothing. The English
 * texts are loaded because the notification is compared by its wording.
 */
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import '@/core/chat/testing/englishTexts';
import { channel } from '@/core/chat/testing/fixtures';

import { onScreenTopic } from './screenTopic';

describe('acting on the screen’s topic', () => {
  beforeEach(quietConsole);
  afterEach(() => jest.restoreAllMocks());

  function setup(activate: (id: string) => Promise<void>) {
    const store = createChatTestStore();
    store.setState({
      channels: { mine: channel({ id: 'mine' }), other: channel({ id: 'other' }) },
      activeChatChannel: 'other',
      activateChannel: jest.fn(activate),
    });
    const sentTo: (string | null)[] = [];
    // Records the topic that is active at the moment the action runs, which is where a real send
    // would go.
    const send = () => sentTo.push(store.getState().activeChatChannel);
    return { store, sentTo, send };
  }

  it('a send while another topic is active reaches the screen’s topic', async () => {
    // The switch happens after an await, so an action started too early would record other instead
    // of mine.
    const { store, sentTo, send } = setup(async (id) => {
      await Promise.resolve();
      store.setState({ activeChatChannel: id });
    });
    await onScreenTopic(store, 'mine', send);
    expect(store.getState().activateChannel).toHaveBeenCalledWith('mine');
    expect(sentTo).toEqual(['mine']);
  });

  it('acts at once when the screen’s topic is already active', async () => {
    const { store, sentTo, send } = setup(async () => undefined);
    store.setState({ activeChatChannel: 'mine' });
    await onScreenTopic(store, 'mine', send);
    expect(store.getState().activateChannel).not.toHaveBeenCalled();
    expect(sentTo).toEqual(['mine']);
  });

  // Both cases end with other still active: one rejects, the other resolves without switching. A
  // resolved activation alone is therefore not enough to run the action.
  it.each([
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['leaves another topic active', async () => undefined],
  ])('tells the user once and does nothing when activation %s', async (_label, activate) => {
    const { store, sentTo, send } = setup(activate);
    expect(await onScreenTopic(store, 'mine', send)).toBeNull();
    expect(sentTo).toEqual([]);
    expect(store.getState().notification).toMatchObject({
      title: 'Error',
      message: 'This conversation could not be opened. Please try again.',
    });
  });
});
