import type { Agent } from '@/core/chat/agents/agentRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { agentMenuButtons, selectRecentTopics } from '@/features/home/homeModel';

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
  const owners = Object.fromEntries(history.map((h) => [h.id, h.id.startsWith('t') ? 'ceo' : 'other']));

  it("keeps the CEO's topics in list order and stops at six", () => {
    expect(selectRecentTopics(history, owners, 'ceo').map((h) => h.id)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
  });

  it('lists nothing without a CEO or for topics whose channel is unknown', () => {
    expect(selectRecentTopics(history, owners, undefined)).toEqual([]);
    expect(selectRecentTopics(history, {}, 'ceo')).toEqual([]);
  });
});

describe('agentMenuButtons', () => {
  const agent = (id: string) => ({ id, name: id, description: '' }) as Agent;
  const t = (key: string) => key;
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
    menu[1].onPress?.();
    expect(handlers.confirmDelete).toHaveBeenCalledWith(agent('a'));
    menu[0].onPress?.();
    expect(handlers.edit).toHaveBeenCalledWith(agent('a'));
    expect(handlers.refuseDelete).not.toHaveBeenCalled();
  });
});
