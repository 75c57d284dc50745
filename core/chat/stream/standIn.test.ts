// The chat slice against the local stand-in over real HTTP and server-sent events.
import { topicService } from '@/core/chat/topics/topicService';
import { createChatTestStore, type ChatTestStore } from '@/core/chat/testing/chatTestStore';
import { openNewTopic, sendInto, until, standInSuite } from '@/core/chat/testing/standInClient';
import type { ChatMessage } from '@/core/chat/message/types';

const standIn = standInSuite();

/**
 * Searches from the end, so the newest match wins; a topic without a channel gives undefined
 * instead of throwing.
 */
function messageOf(store: ChatTestStore, topicId: string, test: (m: ChatMessage) => boolean) {
  return store.getState().channels[topicId]?.messages.findLast(test);
}

async function sendIntoNewTopic(store: ChatTestStore, text: string) {
  const topicId = await openNewTopic(store, standIn.openedStreams);
  const clientId = await sendInto(store, topicId, text);
  return { topicId, clientId };
}

describe('against the stand-in', () => {
  it('holds the streamed reply exactly as the server stores it', async () => {
    const renameTab = jest.fn();
    const store = createChatTestStore({ renameTab });
    const { topicId, clientId } = await sendIntoNewTopic(store, 'What is Korvo?');
    // A function rather than a value, so that each check reads the store's current state.
    const reply = () => messageOf(store, topicId, (m) => m.role === 'assistant');
    // The ids are compared with the stored ones below, so the test first waits for the reply to
    // carry its `dbId`.
    await until(() => !!reply()?.dbId, 'the saved reply');

    const stored = await topicService.getMessages(topicId);
    const savedReply = stored.find((m) => m.role === 'assistant');
    const local = store.getState().channels[topicId];
    // Comparing the mapped lists checks count and order as well as the ids.
    expect(local.messages.map((m) => m.id)).toEqual(stored.map((m) => m.id));
    expect(local.messages[0]).toMatchObject({ clientId, status: 'completed' });
    expect(reply()).toMatchObject({ id: savedReply?.id, status: 'completed', content: savedReply?.content });
    expect(reply()?.agentExecution?.status).toBe('completed');
    expect(reply()?.citations).toHaveLength(2);
    expect(local).toMatchObject({ responding: false, title: 'What is Korvo?' });
    expect(local.tokenUsage).toBeGreaterThan(0);
    expect(renameTab).toHaveBeenCalledWith(topicId, 'What is Korvo?');
  });

  it('a stop is confirmed by the server and the reply stays cancelled', async () => {
    const store = createChatTestStore();
    const { topicId } = await sendIntoNewTopic(store, 'Tell me a long story');
    const reply = () => messageOf(store, topicId, (m) => m.role === 'assistant');
    await until(() => reply()?.status === 'streaming', 'the reply to stream');

    store.getState().abortGeneration(topicId);
    // Nothing is awaited after the abort, so the status has to change within the call itself,
    // before any answer from the server.
    expect(reply()?.status).toBe('cancelled');
    await until(() => !store.getState().channels[topicId].aborting, 'the confirmation');
    // Leaves time for late stream events to arrive; the checks after it show that they do not
    // revive the reply.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(reply()?.status).toBe('cancelled');
    expect(store.getState().channels[topicId].responding).toBe(false);
    // `aborting` clearing is not proof enough, as this warning speaks of a timeout that resets the
    // state too. Its absence, together with the logged POST, shows that the server was really
    // asked. The matcher needs `console.warn` to be a mock.
    expect(console.warn).not.toHaveBeenCalledWith('Abort timeout: Backend did not respond, resetting state');
    expect(standIn.server.log.list().some((e) => e.method === 'POST' && e.path.endsWith('/abort'))).toBe(true);
  });
});
