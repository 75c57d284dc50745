/*
 * Checks the search model as plain functions, with no rendering: route parameters become a filter,
 * chip presses change it, and the filter, text and sort become request parameters. The last group
 * covers the initial focus and the empty view's titles.
 */
import {
  SORT_OPTIONS,
  buildSearchParams,
  emptyTitleKey,
  focusOnOpen,
  initialFilter,
  pressCategory,
} from '@/features/marketplace/searchModel';

/**
 * The filter with nothing chosen, used both as an input and as the expected result of clearing.
 */
const none = { category: null, tag: null };

describe('search parameters', () => {
  // An empty category counts as no category, so it gives the same filter as opening without
  // parameters.
  it.each([
    ['no route parameters', undefined, none],
    ['a category tile', { category: 'productivity' }, { category: 'productivity', tag: null }],
    ['a tag pill', { tag: 'travel' }, { category: null, tag: 'travel' }],
    ['an empty category', { category: '' }, none],
  ])('start from %s', (_case, params, filter) => {
    expect(initialFilter(params)).toEqual(filter);
  });

  // These rows rest on the category table: productivity must list assistant first, and gardening
  // must stay absent from it.
  it.each([
    ['a category sends its first tag alone', '', { category: 'productivity', tag: null }, { sort_by: 'recent', tags: ['assistant'] }],
    ['a tag is sent as given', '', { category: null, tag: 'travel' }, { sort_by: 'recent', tags: ['travel'] }],
    ['a category outside the table sends no tag', '', { category: 'gardening', tag: null }, { sort_by: 'recent' }],
    ['the text joins the filter', 'data viz', { category: 'data', tag: null }, { sort_by: 'recent', query: 'data viz', tags: ['data'] }],
    ['blank text is no query', '   ', none, { sort_by: 'recent' }],
  ])('%s', (_case, text, filter, expected) => {
    expect(buildSearchParams(text, filter, 'recent')).toEqual(expected);
  });

  it('leave out the keys without a value, so the cache key ignores them', () => {
    // Keys are compared because toEqual treats a key set to undefined like a missing one and would
    // let it pass.
    expect(Object.keys(buildSearchParams('', none, 'likes'))).toEqual(['sort_by']);
  });

  it('sort by the four keys in order', () => {
    expect(SORT_OPTIONS.map((option) => option.key)).toEqual(['recent', 'likes', 'forks', 'views']);
  });
});

describe('category chips', () => {
  it('replace a tag from the route with the pressed category', () => {
    expect(pressCategory({ category: null, tag: 'travel' }, 'coding')).toEqual({ category: 'coding', tag: null });
  });

  it('switch from one category to another, and clear all filtering when the selected one is pressed', () => {
    // A press on another category switches; only a second press on data clears the filter.
    expect(pressCategory({ category: 'coding', tag: null }, 'data')).toEqual({ category: 'data', tag: null });
    expect(pressCategory({ category: 'data', tag: null }, 'data')).toEqual(none);
  });
});

describe('screen texts and focus', () => {
  it('focuses the field unless opened from a category', () => {
    expect(focusOnOpen(undefined)).toBe(true);
    expect(focusOnOpen({ tag: 'travel' })).toBe(true);
    expect(focusOnOpen({ category: 'coding' })).toBe(false);
  });

  // The starred tab keeps its title whether or not text is typed.
  it.each([
    ['starred', '', 'marketplace.empty.starred.title'],
    ['starred', 'x', 'marketplace.empty.starred.title'],
    ['all', 'x', 'marketplace.empty.search.body'],
    ['all', '', 'marketplace.empty.all.title'],
  ] as const)('titles the empty %s tab with typed text %j', (tab, text, key) => {
    expect(emptyTitleKey(tab, text)).toBe(key);
  });
});
