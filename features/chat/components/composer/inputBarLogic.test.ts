/*
 * Pins the pure helpers behind the input bar with tables of input and expected output: the tier's
 * name, dot and pinned model label, the MCP highlight, what may be sent, and how an edit is held
 * to a length. Nothing is rendered, and translation is replaced by a one-entry lookup.
 */
import { TIER_OPTIONS } from '@/core/chat/providers/tiers';

import { capEdit, hasMcpServers, TIER_DOT_COLORS, pinnedModelLabel, textToSend, barDotColor, tierName, tierOf } from './inputBarLogic';

/**
 * Only 'pro' has a text, so any other tier exercises the defaultValue fallback.
 */
const texts: Record<string, string> = { 'app.tierSelector.tiers.pro.name': 'Korvo Pro' };
const t = (key: string, options: { defaultValue: string }) => texts[key] ?? options.defaultValue;

const status = (over: Partial<{ model_tier: string | null; provider_id: string | null; model: string | null }> = {}) => ({
  model_tier: null,
  provider_id: null,
  model: null,
  ...over,
});

/**
 * Each model sits under one tier only, which lets a case ask for a model under the wrong tier and
 * expect null.
 */
const MAP = {
  pro: [{ provider_id: 'p1', model: 'm1', ux_label: 'Fast One' }],
  standard: [{ provider_id: 'p2', model: 'm2', ux_label: 'Steady' }],
};

describe('the tier bar', () => {
  it('a channel without a tier shows the standard tier with its green dot', () => {
    const tier = tierOf(status());
    expect(tier).toBe('standard');
    expect(barDotColor(tier)).toBe('#22c55e');
  });

  it.each([
    ['ultra', '#a855f7'],
    ['pro', '#3b82f6'],
    ['standard', '#22c55e'],
    ['lite', '#f97316'],
    ['mystery', '#22c55e'],
  ])('tier %s has the dot %s', (tier, color) => {
    expect(barDotColor(tier)).toBe(color);
  });

  it('the bar and the tier picker share one table of colours', () => {
    // toEqual on arrays compares order as well, so the colour table must list the tiers in the
    // picker's order.
    expect(Object.keys(TIER_DOT_COLORS)).toEqual(TIER_OPTIONS.map((tier) => tier.id));
  });

  it('a tier id without texts shows the id itself', () => {
    expect(tierName(t, 'pro')).toBe('Korvo Pro');
    expect(tierName(t, 'mystery')).toBe('mystery');
  });

  // A label needs tier, provider and model to match together; a null tier is looked up as
  // standard.
  it.each([
    ['a pinned model of the tier', status({ model_tier: 'pro', provider_id: 'p1', model: 'm1' }), MAP, 'Fast One'],
    ['the standard tier by default', status({ provider_id: 'p2', model: 'm2' }), MAP, 'Steady'],
    ['a model listed only under another tier', status({ model_tier: 'pro', provider_id: 'p2', model: 'm2' }), MAP, null],
    ['a model without its provider', status({ model_tier: 'pro', model: 'm1' }), MAP, null],
    ['before the map has loaded', status({ model_tier: 'pro', provider_id: 'p1', model: 'm1' }), undefined, null],
  ])('pinned label: %s', (_label, s, map, expected) => {
    expect(pinnedModelLabel(s, map)).toBe(expected);
  });
});

describe('the MCP highlight', () => {
  // A present id list decides even when empty; attached records count only when that list is
  // absent.
  it.each([
    ['ids present', { mcp_server_ids: ['a'] }, true],
    ['ids present but empty win over attached records', { mcp_server_ids: [], mcp_servers: [{ id: 'a' }] }, false],
    ['only attached records', { mcp_servers: [{ id: 'a' }] }, true],
    ['neither', {}, false],
  ])('%s', (_label, agent, expected) => {
    expect(hasMcpServers(agent as never)).toBe(expected);
  });

  it('no agent is not highlighted', () => {
    expect(hasMcpServers(null)).toBe(false);
  });
});

describe('the send guard', () => {
  it.each([
    ['  hello  ', false, 'hello'],
    ['   ', false, null],
    ['', false, null],
    ['hello', true, null],
  ])('%j while responding=%s sends %j', (text, responding, expected) => {
    expect(textToSend(text, responding)).toBe(expected);
  });
});

describe('capEdit', () => {
  // The text around an insertion is kept and the inserted part gives way. With a cap of 5, 'ab'
  // and 'yz' take 4 places, so one character of '123' fits: 'ab1yz'. The emoji is two UTF-16 units
  // and only one place is left, so it is dropped whole.
  it.each([
    ['an edit that fits is kept whole', 'abc', 'abcde', 5, 'abcde', false],
    ['a paste at the end keeps what fits', 'ab', 'ab1234', 4, 'ab12', true],
    ['a paste in the middle keeps the text after it', 'abyz', 'ab123yz', 5, 'ab1yz', true],
    ['a paste over a selection drops only the paste', 'abXXyz', 'ab12345yz', 7, 'ab123yz', true],
    ['at the cap a further character is refused', 'abcd', 'abXcd', 4, 'abcd', true],
    ['an emoji that would be split is left out whole', 'ab', 'ab\u{1F600}', 3, 'ab', true],
    ['text already over the cap is cut at its end', 'abcdef', 'abcdefg', 4, 'abcd', true],
  ])('%s', (_case, previous, next, max, text, cut) => {
    expect(capEdit(previous, next, max)).toEqual({ text, cut });
  });
});
