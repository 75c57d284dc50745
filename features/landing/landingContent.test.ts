/*
 * Checks the rounding of scroll offsets to pages and that the landing tables' keys lead to English
 * texts.
 */
import { CAPABILITY_ITEMS, EXPLORATION_STEPS, pageFromOffset } from '@/features/landing/landingContent';
import { resources } from '@/i18n';

describe('pageFromOffset', () => {
  // Half a page is 206, so 205 stays on page 0 and 207 moves to 1. An offset of 2000 rounds to 5
  // and is held at the last page, 3.
  it.each([
    [0, 0],
    [205, 0],
    [207, 1],
    [412, 1],
    [1236, 3],
    [2000, 3],
    [-40, 0],
  ])('offset %s on 412-wide pages is page %s', (offset, page) => {
    expect(pageFromOffset(offset, 412)).toBe(page);
  });
});

describe('landing tables', () => {
  const en = resources.en.translation as unknown as { landing: { v2: Record<string, Record<string, unknown>> } };

  it('name texts that exist', () => {
    for (const step of EXPLORATION_STEPS) expect(en.landing.v2.exploration[step.key]).toEqual(expect.any(String));
    const items = en.landing.v2.capabilities.items as Record<string, { title: string }>;
    // Compares order as well as titles.
    expect(CAPABILITY_ITEMS.map((item) => items[item.key]?.title)).toEqual([
      'Autonomous Exploration',
      'Agent Teams',
      'PC Connect',
      'Sandbox Environment',
      'Skills Engine',
      'Memory System',
      'MCP & Model Switching',
      'Agentic Pay',
    ]);
  });
});
