/*
 * Checks the category table against the English texts, then the lookups in both directions: from a
 * category to its tags and from a listing's tags to its categories. The agent and skill variants
 * are tested side by side because they read the same table and must agree.
 */
import { marketplace } from '@/i18n/en/marketplace';
import {
  AGENT_MARKETPLACE_CATEGORIES,
  CATEGORIES,
  SKILL_MARKETPLACE_CATEGORIES,
  buildCategoryIndex,
  getCategoriesForListing,
  getCategoriesForSkillListing,
  getTagsForCategory,
  getTagsForSkillCategory,
} from '@/features/marketplace/categories';

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('the category table', () => {
  it('holds nine categories in order, each tag in one category only, with texts for every key', () => {
    expect(ids([...CATEGORIES])).toEqual(['laboratory', 'research', 'coding', 'writing', 'data', 'productivity', 'creative', 'education', 'business']);
    expect(AGENT_MARKETPLACE_CATEGORIES).toBe(CATEGORIES);
    expect(SKILL_MARKETPLACE_CATEGORIES).toBe(CATEGORIES);
    const tags = CATEGORIES.flatMap((row) => row.tags);
    // A set drops duplicates, so equal sizes prove that no tag appears twice.
    expect(new Set(tags).size).toBe(tags.length);
    const texts = marketplace.categories as Record<string, string>;
    for (const row of CATEGORIES) {
      expect(row.labelKey).toBe(`marketplace.categories.${row.id}`);
      expect(row.descKey).toBe(`marketplace.categories.${row.id}Desc`);
      expect(texts[row.id]).toBeTruthy();
      expect(texts[`${row.id}Desc`]).toBeTruthy();
    }
  });

  // The search tag is the first in its row, so reordering a row changes it; it need not equal the
  // id, as 'assistant' for productivity shows.
  it.each([
    ['productivity', 'assistant'],
    ['creative', 'art'],
    ['education', 'learning'],
    ['business', 'sales'],
    ['coding', 'coding'],
  ])('the search tag of %s is %s', (id, tag) => {
    expect(getTagsForCategory(id)[0]).toBe(tag);
    expect(getTagsForSkillCategory(id)[0]).toBe(tag);
  });

  it('gives no tags for an unknown category, and a copy that cannot change the table', () => {
    expect(getTagsForCategory('cooking')).toEqual([]);
    getTagsForCategory('data').push('mutated');
    expect(getTagsForCategory('data')).not.toContain('mutated');
  });
});

describe('categories of a listing', () => {
  // The result follows the order of the listing's tags, not the table's: blog before code puts
  // writing first. Two tags of one category give it once, and 'Coding' misses because matching is
  // case-sensitive.
  it.each([
    ['art and video', ['art', 'video'], ['creative']],
    ['code and blog', ['code', 'blog'], ['coding', 'writing']],
    ['blog and code', ['blog', 'code'], ['writing', 'coding']],
    ['unknown tags and case differences', ['Coding', 'travel'], []],
    ['no tags', [], []],
  ])('%s', (_case, tags, expected) => {
    expect(ids(getCategoriesForListing(tags))).toEqual(expected);
    expect(ids(getCategoriesForSkillListing(tags))).toEqual(expected);
  });

  // Needs its own small table, since no tag in the real one is shared between rows.
  it('indexes a tag held by several rows in table order', () => {
    const index = buildCategoryIndex([
      { id: 'a', labelKey: '', descKey: '', gradient: '', tags: ['x', 'y'] },
      { id: 'b', labelKey: '', descKey: '', gradient: '', tags: ['y'] },
    ]);
    expect(index.get('y')?.map((row) => row.id)).toEqual(['a', 'b']);
    expect(index.get('z')).toBeUndefined();
  });
});
