/*
 * Exercises the cache helpers on small literal lists, without a query client. The update cases
 * cover the three shapes a cached value can have, the paging cases the decision to ask for more
 * and the joining of what was loaded.
 */
import { mergePagesById, nextPageOffset, updateListingsCache } from '@/features/marketplace/hooks/listingsCache';

const item = (id: string, likes = 0) => ({ id, has_liked: false, likes_count: likes });
const bump = (l: ReturnType<typeof item>) => ({ ...l, likes_count: l.likes_count + 1 });

describe('updateListingsCache', () => {
  it('leaves no data alone, changes a plain list and every page of a paged value', () => {
    expect(updateListingsCache(undefined, bump)).toBeUndefined();
    expect(updateListingsCache([item('a'), item('b', 2)], bump)).toEqual([item('a', 1), item('b', 3)]);
    const paged = { pages: [[item('a')], [item('b')]], pageParams: [0, 20] };
    expect(updateListingsCache(paged, bump)).toEqual({ pages: [[item('a', 1)], [item('b', 1)]], pageParams: [0, 20] });
    // The original page must keep its count, since cached data is replaced and not changed in
    // place.
    expect(paged.pages[0][0].likes_count).toBe(0);
  });
});

describe('paging', () => {
  it.each([
    ['a full page', 20, 1, 20],
    ['a full second page', 20, 2, 40],
    ['a page over the size', 21, 1, 20],
    ['a short page', 19, 1, undefined],
    ['an empty page', 0, 2, undefined],
  ])('%s', (_case, size, pageCount, next) => {
    // Only lengths matter, so one page is repeated. The 21-item row still expects 20: offsets
    // count pages times page size, not items received.
    const page = Array.from({ length: size }, (_, i) => item(`x${i}`));
    const pages = Array.from({ length: pageCount }, () => page);
    expect(nextPageOffset(20, page, pages)).toBe(next);
  });

  it('joins pages in order and keeps each listing once', () => {
    // The first copy of "b" wins, with 0 likes rather than 5.
    expect(mergePagesById([[item('a'), item('b')], [item('b', 5), item('c')]])).toEqual([item('a'), item('b'), item('c')]);
    expect(mergePagesById(undefined)).toEqual([]);
  });
});
