// While a reply streams into a long topic, only the streaming row is drawn again: the list's rows,
// renderer and handlers stay the same from frame to frame, and the row reads its own message.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createElement, createRef, type RefObject } from 'react';

import { createChatSliceInternals } from '@/core/chat/chatSliceInternals';
import { connectedTopic, TEST_TOPIC } from '@/core/chat/testing/connectedTopic';
import { message } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat';
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { topicService } from '@/core/chat/topics/topicService';
import { registerStore, type KorvoStore } from '@/core/store/registry';

import { MessageBubble } from './MessageBubble';
import { STREAM_DRAW_MAX_MS } from './streamDraw';
import { MessageList } from './MessageList';
import type { MessageRow } from './messageRows';

// Every draw of a bubble resolves its message's text once: counting those calls counts the draws.
const mockDraws = new Map<string, number>();
/**
 * The text each message had at its latest draw, by id, to check that the last draw was not left
 * behind the store.
 */
const mockDrawnText = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The maps are touched when a bubble draws, not when the factory runs, so
// they are set up by then.
jest.mock('@/core/chat', () => {
  const actual = jest.requireActual('@/core/chat');
  return {
    ...actual,
    resolveMessageContent: (m: ChatMessage) => {
      mockDraws.set(m.id, (mockDraws.get(m.id) ?? 0) + 1);
      mockDrawnText.set(m.id, m.content);
      return actual.resolveMessageContent(m);
    },
  };
});

// Mounts of each row, by the message's role and text when it mounted.
const mockMounts: string[] = [];
jest.mock('./MessageBubble', () => {
  const { createElement: create, useEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./MessageBubble')>('./MessageBubble');
  return {
    // The wrapper passes its props on to the actual bubble, so rows behave as usual. `void` drops
    // the number that `push` returns, because an effect may return only a cleanup function or
    // nothing.
    MessageBubble: (props: import('./MessageBubble').MessageBubbleProps) => {
      // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts only
      useEffect(() => void mockMounts.push(props.message.role), []);
      return create(actual.MessageBubble, props);
    },
  };
});

const noop = () => undefined;

function Conversation({ listRef = createRef<FlashListRef<MessageRow>>() }: { listRef?: RefObject<FlashListRef<MessageRow> | null> }) {
  return createElement(MessageList, {
    topicId: TEST_TOPIC,
    editingId: null,
    onLongPress: noop,
    onSaveEdit: async () => true,
    onCancelEdit: noop,
    empty: null,
    footer: null,
    listRef,
  });
}

/**
 * Even indexes are the user's and odd ones the assistant's, so `m199` is a reply, and a message
 * added later lands at index 200.
 */
const history = Array.from({ length: 200 }, (_, i) =>
  message({ id: `m${i}`, role: i % 2 ? 'assistant' : 'user', content: `Message ${i}` }),
);

/** The history in a window tall enough that the list draws every row, not only the first screen. */
async function showAllRows() {
  // The store is registered before the render because the list reads it through `useKorvo` from
  // its first draw on.
  const ctx = connectedTopic({ messages: history });
  registerStore(ctx.store as unknown as KorvoStore);
  const view = render(createElement(Conversation));
  const list = screen.getByTestId('message-list');
  await act(async () => {
    // Nothing is measured under Jest, so the test reports the sizes itself. A height of 1,000,000
    // leaves 5,000 for each of the 200 rows.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1_000_000 } } });
    fireEvent(list, 'contentSizeChange', 400, 1_000_000);
  });
  return { ctx, view };
}

describe('the message list while a reply streams', () => {
  // This puts spied methods back but does not reach the plain maps and arrays above; a test that
  // needs them empty clears them itself.
  afterEach(() => jest.restoreAllMocks());

  it('redraws only the streaming row for 200 chunks in a topic of 200 messages', async () => {
    const { ctx, view } = await showAllRows();
    await act(async () => {
      ctx.emit('processing', { stream_id: 's1' });
    });
    // The rows come in over several tasks, so the loop polls in real time, at most 200 × 20 ms = 4
    // s, and stops once 200 history rows and the pending reply have been drawn.
    for (let i = 0; i < 200 && mockDraws.size < 201; i++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(mockDraws.size).toBe(201);
    const reply = ctx.topic().messages[200];
    expect(reply.status).toBe('pending');

    // A copy is needed: the mock goes on changing `mockDraws` in place, and comparing the map with
    // itself would never show a redraw.
    const before = new Map(mockDraws);
    const listBefore = screen.UNSAFE_getByType(FlashList).props;
    for (let i = 0; i < 200; i++) {
      // Each chunk has its own `act` and frame, so React settles 200 separate updates and any row
      // that depends on the stream gets 200 chances to redraw.
      await act(async () => {
        ctx.emit('streaming_chunk', { stream_id: 's1', content: `w${i} ` });
        ctx.frames.runFrame();
      });
    }

    // The id is read again after the stream, since a reply's id can change during its life; an
    // outdated one would list the reply itself among the redrawn rows.
    const replyId = ctx.topic().messages[200].id;
    expect(ctx.topic().messages[200].content).toContain('w199');
    // Lists ids whose count moved, such as a row drawn once before and twice now. An id absent
    // from `before` counts as moved too.
    const redrawn = [...mockDraws].filter(([id, n]) => id !== replyId && n !== before.get(id)).map(([id]) => id);
    expect(redrawn).toEqual([]);
    // The streaming row draws what arrived at its own pace, fewer times than the store changed,
    // and ends with the latest text (a slow draw may push the next one back up to the cap).
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, STREAM_DRAW_MAX_MS + 100));
    });
    expect((mockDraws.get(replyId) ?? 0) - (before.get(replyId) ?? 0)).toBeLessThan(200);
    expect(mockDrawnText.get(replyId)).toContain('w199');
    // The list was handed the same rows and renderer all along, so it had nothing to draw again.
    const listAfter = screen.UNSAFE_getByType(FlashList).props;
    // `toBe` checks identity: an equal array or function made anew would still make the list go
    // over its rows.
    expect(listAfter.data).toBe(listBefore.data);
    expect(listAfter.renderItem).toBe(listBefore.renderItem);
    // Before the console comes back: the list may still hold a render batch.
    act(() => view.unmount());
  }, 60_000);

  it('draws a new message without drawing the rows already there again', async () => {
    // The first test leaves counts under the same ids, `m0` to `m199`. Without the clearing, the
    // loop below would stop at once and the size check would fail.
    mockDraws.clear();
    const { ctx, view } = await showAllRows();
    for (let i = 0; i < 100 && mockDraws.size < 200; i++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(mockDraws.size).toBe(200);
    const before = new Map(mockDraws);

    await act(async () => {
      ctx.store.setState((s) => {
        s.channels[TEST_TOPIC].messages.push(message({ id: 'm200', role: 'user', content: 'One more' }));
      });
      // The list takes new rows in a later task than the one that added them, so `act` has to stay
      // open past the state change.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(mockDraws.get('m200')).toBeGreaterThan(0);
    // Only ids counted in `before` are compared, so the first draws of `m200` do not matter here.
    expect([...before].filter(([id, n]) => mockDraws.get(id) !== n)).toEqual([]);
    act(() => view.unmount());
  }, 60_000);
});

describe('a reply row over its life', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays mounted while its id goes from placeholder to stream to stored record, and through a reload', async () => {
    // Emptied in place, because the mocked bubble pushes to this same array.
    mockMounts.length = 0;
    const ctx = connectedTopic({ messages: [message({ id: 'db-1', role: 'user', content: 'Hi' })] });
    registerStore(ctx.store as unknown as KorvoStore);
    const view = render(createElement(Conversation));
    const ids = new Set<string>();
    // Sends one event, lets a frame run and notes the reply's id at that moment. The reply is at
    // index 1, after the user's message.
    const step = async (type: string, data: unknown) => {
      await act(async () => {
        ctx.emit(type, data);
        ctx.frames.runFrame();
      });
      ids.add(ctx.topic().messages[1].id);
    };

    // Sent without a `stream_id`, so the reply starts under a placeholder id. The stream and then
    // the saved record each bring another, which makes the three ids expected below.
    await step('processing', {});
    await step('streaming_start', { stream_id: 's1' });
    for (const content of ['# Plan\n\n', '```ts\nconst a = 1;\n```\n\n', 'Done.']) {
      await step('streaming_chunk', { stream_id: 's1', content });
    }
    await step('streaming_end', { stream_id: 's1' });
    await step('message_saved', { stream_id: 's1', db_id: 'db-2' });
    expect(ids.size).toBe(3);
    expect(screen.getByTestId('message-db-2')).toBeTruthy();

    // The stored copies come without the client's ids.
    jest.spyOn(topicService, 'getMessages').mockResolvedValue(
      ctx.topic().messages.map((m): StoredMessage => ({ id: m.id, role: m.role, content: m.content, created_at: m.created_at })),
    );
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: 1, input_tokens: 1 });
    // Built on the same store that the list reads, so the reload can be started directly and its
    // result reaches the mounted rows.
    const internals = createChatSliceInternals(ctx.store.setState as never, ctx.store.getState);
    await act(() => internals.reconcileChannelFromBackend(TEST_TOPIC));
    // Two texts, not four: the stored records take the place of the messages already there and are
    // not added beside them.
    expect(ctx.topic().messages.map((m) => m.content)).toEqual(['Hi', '# Plan\n\n```ts\nconst a = 1;\n```\n\nDone.']);

    // One mount for each message. A row whose key followed the changing id would mount again and
    // add another 'assistant'.
    expect(mockMounts).toEqual(['user', 'assistant']);
    act(() => view.unmount());
  });
});

describe('the message list at its top', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fifty records in rising order: `page(50)` runs from `db-50` to `db-99`, right up to the
  // `db-100` that the topic starts with.
  const page = (from: number) =>
    Array.from({ length: 50 }, (_, i): StoredMessage => ({
      id: `db-${from + i}`,
      role: 'user',
      content: `Stored ${from + i}`,
      created_at: '2027-01-01T00:00:00.000Z',
    }));

  it('asks for the page before the first message once, not again while it loads, and again once it is in', async () => {
    const ctx = connectedTopic({ messages: [message({ id: 'db-100', content: 'Newest' })] });
    ctx.store.setState((s) => {
      s.channels[TEST_TOPIC].hasOlderMessages = true;
    });
    registerStore(ctx.store as unknown as KorvoStore);
    // Each request stores its own resolver here, so a page stays in flight until the test calls
    // `answer`, which settles the latest request.
    let answer!: (records: StoredMessage[]) => void;
    const getMessages = jest
      .spyOn(topicService, 'getMessages')
      .mockImplementation(() => new Promise<StoredMessage[]>((resolve) => (answer = resolve)));
    const view = render(createElement(Conversation));
    // Calls the list's handler directly, as there is no scrolling under test.
    const reachTop = () => act(() => screen.UNSAFE_getByType(FlashList).props.onStartReached());

    await reachTop();
    await reachTop();
    expect(getMessages.mock.calls).toEqual([[TEST_TOPIC, { before: 'db-100', limit: 50 }]]);

    await act(async () => answer(page(50)));
    expect(ctx.topic().messages).toHaveLength(51);
    await reachTop();
    // The second request starts from the oldest message now held: after `db-50` to `db-99` came
    // in, that is `db-50`.
    expect(getMessages.mock.calls.map(([, options]) => options?.before)).toEqual(['db-100', 'db-50']);

    // Leaves 40 records, `db-10` to `db-49`. Fewer than the limit of 50 means nothing older is
    // left, so reaching the top again sends no third request.
    await act(async () => answer(page(0).slice(10)));
    await reachTop();
    expect(getMessages).toHaveBeenCalledTimes(2);
    act(() => view.unmount());
  });
});

describe('the message list after a topic opens', () => {
  afterEach(() => jest.restoreAllMocks());

  async function open(reply: Partial<ChatMessage> = {}) {
    const ctx = connectedTopic({ messages: [message({ id: 'db-1', role: 'assistant', content: 'A long reply', ...reply })] });
    registerStore(ctx.store as unknown as KorvoStore);
    const listRef = createRef<FlashListRef<MessageRow>>();
    const view = render(createElement(Conversation, { listRef }));
    // The spy can be set only after the render fills `listRef`, so scrolls made while mounting are
    // not counted.
    const toEnd = jest.spyOn(listRef.current!, 'scrollToEnd').mockImplementation(async () => undefined);
    const list = screen.UNSAFE_getByType(FlashList);
    const grow = (height: number) => act(() => list.props.onContentSizeChange(400, height));
    return { ctx, view, list, toEnd, grow };
  }

  it('keeps to the end while rows take their height, until the user drags the list', async () => {
    const { view, list, toEnd, grow } = await open();
    await grow(900);
    await grow(1400);
    expect(toEnd).toHaveBeenCalledTimes(2);
    act(() => list.props.onScrollBeginDrag());
    await grow(2000);
    expect(toEnd).toHaveBeenCalledTimes(2);
    act(() => view.unmount());
  });

  it('keeps its height after a question is answered until the content grows back or the user moves the list', async () => {
    jest.spyOn(topicService, 'answerQuestion').mockResolvedValue(undefined as never);
    const { view, list, grow } = await open();
    // The style is a plain object without a hold and an array with one, so it is flattened first;
    // `undefined` means no height is held.
    const minHeight = () => StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).props.contentContainerStyle).minHeight;
    const answer = () => act(() => screen.UNSAFE_getByType(MessageBubble).props.onRespondToQuestion('q1', { text: 'yes' }));
    // The hold takes the last reported height, here 2000. Reporting 2000 again keeps it, and 2100
    // goes past it and lets it go; the next answer then holds 2100.
    await grow(2000);
    await answer();
    expect(minHeight()).toBe(2000);
    await grow(2000);
    expect(minHeight()).toBe(2000);
    await grow(2100);
    expect(minHeight()).toBeUndefined();

    await answer();
    expect(minHeight()).toBe(2100);
    act(() => list.props.onScrollBeginDrag({}));
    expect(minHeight()).toBeUndefined();
    act(() => view.unmount());
  });

  it('keeps to the end of a reply that waits for an answer: its question is at the end', async () => {
    const { ctx, view, toEnd, grow } = await open({ status: 'waiting_for_user' });
    // The topic counts as responding here, as it does during a stream, so the waiting status has
    // to be what keeps the list at its end.
    act(() => ctx.store.setState((s) => ({ channels: { ...s.channels, [TEST_TOPIC]: { ...s.channels[TEST_TOPIC], responding: true } } })));
    await grow(900);
    expect(toEnd).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
  });

  it('does not follow a streaming reply', async () => {
    const { ctx, view, toEnd, grow } = await open();
    // The reply starts only after the list has opened. The same growth to 900 scrolls once for a
    // waiting reply but must not scroll here.
    await act(async () => ctx.emit('processing', { stream_id: 's1' }));
    await grow(900);
    expect(toEnd).not.toHaveBeenCalled();
    act(() => view.unmount());
  });
});
