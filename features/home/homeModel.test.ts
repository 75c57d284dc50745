/*
 * Covers the rules behind the home tab: which topics are listed and in what order, which message
 * time counts for a topic, which look the screen takes, and which buttons an agent's menu offers.
 * The cases use small hand-made records and compare plain results, without rendering anything.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { channel, message } from '@/core/chat/testing/fixtures';
import { agentMenuButtons, homeLook, lastMessageTimes, selectRecentTopics } from '@/features/home/homeModel';

/**
 * All items share one updatedAt, so any change of order in a result comes from the newer message
 * times.
 */
const item = (id: string): ChatHistoryItem => ({
  id,
  sessionId: 's',
  title: `Topic ${id}`,
  updatedAt: '2027-01-01T00:00:00Z',
  assistantTitle: '',
  lastMessage: '',
  isPinned: false,
});

describe('selectRecentTopics', () => {
  const history = ['t1', 'x1', 't2', 't3', 't4', 't5', 't6', 't7'].map(item);
  // Maps each topic to its channel's owner: the ids starting with "t" belong to the CEO, x1 to
  // someone else. That makes seven CEO topics, one more than the limit.
  const owners = Object.fromEntries(history.map((h) => [h.id, h.id.startsWith('t') ? 'ceo' : 'other']));

  it("keeps the CEO's topics in list order and stops at six", () => {
    expect(selectRecentTopics(history, owners, 'ceo').map((h) => h.id)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
  });

  it('puts topics with a newer message first, newest first, with that time', () => {
    // The time for t1 is older than its own updatedAt, so it must keep its own. It then ties with
    // t2, t4 and t6, which stay in list order, and t7 falls off as the seventh.
    const latest = { t3: '2027-01-02T00:00:00Z', t5: '2027-01-03T00:00:00Z', t1: '2026-12-31T00:00:00Z' };
    const shown = selectRecentTopics(history, owners, 'ceo', latest);
    expect(shown.map((h) => [h.id, h.updatedAt])).toEqual([
      ['t5', '2027-01-03T00:00:00Z'],
      ['t3', '2027-01-02T00:00:00Z'],
      ['t1', '2027-01-01T00:00:00Z'],
      ['t2', '2027-01-01T00:00:00Z'],
      ['t4', '2027-01-01T00:00:00Z'],
      ['t6', '2027-01-01T00:00:00Z'],
    ]);
  });

  it('lists nothing without a CEO or for topics whose channel is unknown', () => {
    expect(selectRecentTopics(history, owners, undefined)).toEqual([]);
    expect(selectRecentTopics(history, {}, 'ceo')).toEqual([]);
  });
});

describe('lastMessageTimes', () => {
  it('takes each topic its newest message that reached the server', () => {
    // In b the newest message failed to send, so T3 counts instead of T4. Channel c has no
    // messages and gets no time.
    const channels = {
      a: channel({ id: 'a', messages: [message({ id: '1', created_at: 'T1' }), message({ id: '2', created_at: 'T2' })] }),
      b: channel({ id: 'b', messages: [message({ id: '3', created_at: 'T3' }), message({ id: '4', role: 'user', status: 'failed', created_at: 'T4' })] }),
      c: channel({ id: 'c', messages: [] }),
    };
    expect(lastMessageTimes(channels)).toEqual({ a: 'T2', b: 'T3' });
  });
});

describe('homeLook', () => {
  // An agent or a running refresh is enough for content, even after a failed load; the failure
  // decides between loading and error when there is neither.
  it.each([
    [1, false, true, 'content'],
    [0, true, true, 'content'],
    [0, false, false, 'loading'],
    [0, false, true, 'error'],
  ] as const)('with %d agents, refreshing %s and a failed team load %s: %s', (count, refreshing, failed, look) => {
    expect(homeLook(count, refreshing, failed)).toBe(look);
  });
});

describe('agentMenuButtons', () => {
  const agent = (id: string) => ({ id, name: id, description: '' }) as Agent;
  const t = (key: string) => key;
  // Fresh mocks for each test, so calls from one do not show up in another.
  const actions = () => ({ edit: jest.fn(), confirmDelete: jest.fn(), refuseDelete: jest.fn() });

  it('offers the root agent only Edit and Cancel', () => {
    const menu = agentMenuButtons(agent('root'), 'root', t, actions());
    expect(menu.map((b) => [b.text, b.style])).toEqual([
      ['common.edit', undefined],
      ['common.cancel', 'cancel'],
    ]);
  });

  it('offers other agents Edit, a destructive Delete that asks first, and Cancel', () => {
    const handlers = actions();
    const menu = agentMenuButtons(agent('a'), 'root', t, handlers);
    expect(menu.map((b) => [b.text, b.style])).toEqual([
      ['common.edit', undefined],
      ['common.delete', 'destructive'],
      ['common.cancel', 'cancel'],
    ]);
    // Buttons are pressed by position, so this relies on the order checked above. Delete has to
    // reach confirmDelete and not refuseDelete.
    menu[1].onPress?.();
    expect(handlers.confirmDelete).toHaveBeenCalledWith(agent('a'));
    menu[0].onPress?.();
    expect(handlers.edit).toHaveBeenCalledWith(agent('a'));
    expect(handlers.refuseDelete).not.toHaveBeenCalled();
  });
});
