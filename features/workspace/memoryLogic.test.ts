/*
 * Checks the rules of the memory screen as plain functions, with nothing rendered. Tables pin the
 * age label, the delete quote and the search decision at their limits. The last block checks the
 * section list and proves that each namespace reaches its own service methods, by spying on a real
 * MemoryService and comparing the arguments received.
 */
import { CORE_MEMORY_SECTIONS, ageLabel, deleteQuote, namespaceOperations, searchDecision, sectionValue } from '@/features/workspace/memoryLogic';
import { MemoryService } from '@/core/workspace/memory/memoryService';

/**
 * The clock is fixed and passed in as an argument, so the ages are exact and no timer has to be
 * faked.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('ageLabel', () => {
  // The rows sit on both sides of each unit's limit. Units are rounded down: 49 h gives floor(49 /
  // 24) = 2, so '2d'.
  it.each([
    ['59 s', ago(59 * S), 'just now'],
    ['60 s', ago(60 * S), '1m'],
    ['59 min', ago(59 * M), '59m'],
    ['60 min', ago(60 * M), '1h'],
    ['23 h 59 min', ago(23 * H + 59 * M), '23h'],
    ['24 h', ago(24 * H), '1d'],
    ['49 h', ago(49 * H), '2d'],
    ['a date in the future', ago(-5 * M), 'just now'],
    ['an unreadable date', 'yesterday-ish', ''],
  ])('%s → %p', (_name, updatedAt, label) => {
    expect(ageLabel(updatedAt, NOW, 'just now')).toBe(label);
  });
});

describe('deleteQuote', () => {
  const a = (n: number) => 'a'.repeat(n);
  // An emoji here is two code units but one code point. 79 letters plus one emoji are 81 units yet
  // 80 points, so that text is returned whole, without dots.
  it.each([
    ['exactly 80 characters, whole', a(80), a(80)],
    ['81 characters, cut to 80 with "..."', a(81), `${a(80)}...`],
    ['short text', 'tea', 'tea'],
    ['an emoji at the limit is kept whole', `${a(79)}😀`, `${a(79)}😀`],
    ['an emoji past the limit is left out whole', `${a(80)}😀`, `${a(80)}...`],
    ['an emoji across the 80th code unit is never split', `${a(79)}😀b`, `${a(79)}😀...`],
  ])('%s', (_name, content, quote) => {
    expect(deleteQuote(content)).toBe(quote);
    // Matches a high surrogate with no low surrogate after it, which is what a split emoji would
    // leave at the cut.
    expect(deleteQuote(content)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('searchDecision', () => {
  it.each([
    ['', { kind: 'reload' }],
    ['   ', { kind: 'reload' }],
    ['\t\n', { kind: 'reload' }],
    ['  tea  ', { kind: 'search', query: 'tea' }],
    ['green tea', { kind: 'search', query: 'green tea' }],
  ])('%p → %p', (text, decision) => {
    expect(searchDecision(text)).toEqual(decision);
  });
});

describe('sections and namespaces', () => {
  it('lists the four sections in display order, and reads a missing or null field as empty', () => {
    expect(CORE_MEMORY_SECTIONS.map((s) => s.key)).toEqual(['user_summary', 'preferences', 'active_context', 'working_rules']);
    expect(sectionValue(null, 'preferences')).toBe('');
    expect(sectionValue({ preferences: null }, 'preferences')).toBe('');
    expect(sectionValue({ preferences: 'tea' }, 'preferences')).toBe('tea');
  });

  it.each([
    ['memories', ['listMemories', 'createMemory', 'updateMemory', 'searchMemories', 'deleteMemory']],
    ['explore', ['listExploreMemories', 'createExploreMemory', 'updateExploreMemory', 'searchExploreMemories', 'deleteExploreMemory']],
  ] as const)('binds the %s namespace to its own calls, listing 100 and searching 50', async (namespace, names) => {
    const service = new MemoryService();
    const spies = names.map((name) => jest.spyOn(service, name).mockResolvedValue([]));
    const ops = namespaceOperations(namespace, service);
    await ops.list();
    await ops.create('c');
    await ops.update('k', 'c');
    await ops.search('q');
    await ops.remove('k');
    // Each spy's first call is compared in the order of `names`, so that list must follow the
    // order of the calls above. The undefined entries are the options left out here.
    expect(spies.map((spy) => spy.mock.calls[0])).toEqual([
      [100, 0, undefined],
      ['c'],
      ['k', 'c'],
      ['q', 50, undefined],
      ['k'],
    ]);
  });
});
