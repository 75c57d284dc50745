/*
 * Checks the active-channel selectors as plain functions on a state, then the hooks built on them
 * inside a rendered component. The hook tests register a fresh store before rendering and change
 * it within act, so that re-renders have happened when the assertions run. What they guard is
 * stability: a hook must not re-render, or hand out a new value, for a change that leaves its
 * result the same.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  selectActiveChannelStatus,
  selectChannelAgentIdMap,
  useActiveChannelMessages,
  useChannelAgentIdMap,
} from '@/core/chat/hooks';
import { createChatTestStore } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';
import { registerStore, type KorvoStore } from '@/core/store/registry';

describe('active-channel selectors', () => {
  it.each([
    ['no active topic', null],
    ['an active topic without a channel', 'ghost'],
  ])('give the defaults for %s', (_label, active) => {
    const store = createChatTestStore();
    store.setState({ activeChatChannel: active });
    expect(selectActiveChannelStatus(store.getState())).toEqual({
      channelId: active,
      agentId: null,
      sessionId: null,
      connected: false,
      responding: false,
      aborting: false,
      model_tier: null,
      model: null,
      knowledge_set_id: null,
      sandbox_backend: null,
      provider_id: null,
      title: '',
      tokenUsage: 0,
      inputTokens: 0,
    });
  });

  it('maps topics to agents, leaving out channels without an agent', () => {
    const store = createChatTestStore();
    // The empty agentId of b is falsy, so b gets no entry rather than an empty one.
    store.setState({ channels: { a: channel({ id: 'a', agentId: 'x' }), b: channel({ id: 'b', agentId: '' }) } });
    expect(selectChannelAgentIdMap(store.getState())).toEqual({ a: 'x' });
  });
});

describe('selector hooks', () => {
  // The store is registered before the first render because the hooks read the registered one. The
  // count is returned as a function, since a plain number would stay at its value on return.
  function mount<T>(hook: () => T) {
    const store = createChatTestStore();
    registerStore(store as unknown as KorvoStore);
    let renders = 0;
    const view = renderHook(() => {
      renders++;
      return hook();
    });
    return { store, view, renders: () => renders };
  }

  it('the agent map re-renders only when an agent entry changes', () => {
    const { store, view, renders } = mount(useChannelAgentIdMap);
    act(() => store.setState({ channels: { a: channel({ id: 'a', agentId: 'x' }) } }));
    const afterAdd = renders();
    act(() =>
      store.setState((s) => {
        s.channels.a.title = 'renamed';
      }),
    );
    // The rename makes the selector build a new map, but its entries are still { a: 'x' }, so the
    // shallow comparison keeps the old one.
    expect(renders()).toBe(afterAdd);
    expect(view.result.current).toEqual({ a: 'x' });
  });

  it('gives one shared empty message list while there are no messages', () => {
    const { store, view } = mount(useActiveChannelMessages);
    const first = view.result.current;
    act(() => store.setState({ activeChatChannel: 'a', channels: { a: channel({ id: 'a' }) } }));
    // Identity matters here, not equality: a new [] for the newly active topic would re-render
    // subscribers for nothing.
    expect(view.result.current).toBe(first);
    expect(first).toEqual([]);
  });
});
