/*
 * Pins down the display order, the delete rule and the picture address of agents. The functions
 * are pure, so each case passes plain values and compares the result, without a store or backend.
 */
import {
  canDeleteAgent,
  getAgentAvatarUri,
  getAgentDisplayOrder,
  PUBLISHED_AGENT_DELETE_REASON,
  ROOT_AGENT_DELETE_REASON,
} from '@/core/chat/agents/agentDisplay';

const agent = (id: string) => ({ id });

describe('getAgentDisplayOrder', () => {
  // The root sits in the middle, so moving it to the front is visible in the result.
  const agents = [agent('A'), agent('R'), agent('B')];

  it('puts the root agent first and leaves the input alone', () => {
    expect(getAgentDisplayOrder(agents, 'R').map((a) => a.id)).toEqual(['R', 'A', 'B']);
    // The input array must keep its order, since callers may pass the store's own list.
    expect(agents.map((a) => a.id)).toEqual(['A', 'R', 'B']);
  });

  it.each([['unknown'], [null]])('keeps the order when the root id is %p', (rootId) => {
    expect(getAgentDisplayOrder(agents, rootId).map((a) => a.id)).toEqual(['A', 'R', 'B']);
  });
});

describe('canDeleteAgent', () => {
  // The first row has the root in the published set too, which fixes the precedence: the root
  // reason wins over the published one.
  it.each([
    ['the root agent, even when published', 'R', new Set(['R']), { allowed: false, reason: ROOT_AGENT_DELETE_REASON }],
    ['a published agent', 'P', new Set(['P']), { allowed: false, reason: PUBLISHED_AGENT_DELETE_REASON }],
    ['any other agent', 'A', new Set<string>(), { allowed: true }],
  ])('%s', (_case, id, published, expected) => {
    expect(canDeleteAgent(agent(id), 'R', published)).toEqual(expected);
  });
});

describe('getAgentAvatarUri', () => {
  const base = 'https://avatars.test/7.x/avataaars/svg';

  it('keeps an avatar the agent has', () => {
    expect(getAgentAvatarUri({ id: 'a', avatar: 'https://x.test/a.png' }, base)).toBe('https://x.test/a.png');
  });

  // Ids are percent-encoded as UTF-8, so é becomes %C3%A9, while marks such as ! and ' stay as
  // they are.
  it.each([
    ['an empty avatar', { id: 'abc', avatar: '' }, `${base}?seed=abc`],
    ['no avatar', { id: 'abc', avatar: null }, `${base}?seed=abc`],
    ['a space and a slash in the id', { id: 'a b/c' }, `${base}?seed=a%20b%2Fc`],
    ['characters left as they are', { id: "x-_.!~*'()" }, `${base}?seed=x-_.!~*'()`],
    ['non-ASCII characters', { id: 'é&?' }, `${base}?seed=%C3%A9%26%3F`],
  ])('draws %s from the id', (_case, value, expected) => {
    expect(getAgentAvatarUri(value, base)).toBe(expected);
  });

  it('uses the avatar service setting by default', () => {
    // Matches only the end of the address, leaving the host to the settings.
    expect(getAgentAvatarUri({ id: 'z' })).toMatch(/\/7\.x\/avataaars\/svg\?seed=z$/);
  });
});
