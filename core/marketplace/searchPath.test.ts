/*
 * Checks the exact search path built from a base and a set of parameters, including what is left
 * out, how values are encoded and in which order they appear.
 */
import { buildSearchPath } from '@/core/marketplace/searchPath';

/**
 * Has no trailing slash, because `buildSearchPath` adds it.
 */
const BASE = '/korvo/api/v1/marketplace';

describe('buildSearchPath', () => {
  it.each([
    [
      'the text, one tag, a sort and a first page',
      { query: 'data viz', tags: ['data'], sort_by: 'recent', limit: 20, offset: 0 },
      '/korvo/api/v1/marketplace/?query=data+viz&tags=data&sort_by=recent&limit=20&offset=0',
    ],
    ['the official listings', { scope: 'official', sort_by: 'recent', limit: 8 }, '/korvo/api/v1/marketplace/?scope=official&sort_by=recent&limit=8'],
    ['no parameters', {}, '/korvo/api/v1/marketplace/'],
    ['an empty text and an empty tag list', { query: '', tags: [], scope: '', sort_by: '' }, '/korvo/api/v1/marketplace/'],
    ['a limit and an offset of 0', { limit: 0, offset: 0 }, '/korvo/api/v1/marketplace/?limit=0&offset=0'],
    ['two tags, in their order', { tags: ['b', 'a'] }, '/korvo/api/v1/marketplace/?tags=b&tags=a'],
    ['characters that mean something in a query', { query: 'a&b=c?#', tags: ['c++'] }, '/korvo/api/v1/marketplace/?query=a%26b%3Dc%3F%23&tags=c%2B%2B'],
  ])('%s', (_case, params, path) => {
    // The whole string is compared, so order and encoding both count: a space becomes "+", and the
    // tag "c++" becomes "c%2B%2B" so that its plus signs are not read back as spaces.
    expect(buildSearchPath(BASE, params)).toBe(path);
  });

  // The fields are given in reverse here, since an object keeps its insertion order and a plain
  // loop over it would give another path.
  it('orders the parameters the same whatever the order of the fields', () => {
    expect(buildSearchPath(BASE, { offset: 40, limit: 20, sort_by: 'likes', scope: 'official', tags: ['x'], query: 'q' })).toBe(
      '/korvo/api/v1/marketplace/?query=q&tags=x&scope=official&sort_by=likes&limit=20&offset=40',
    );
  });

  it('builds without parameters at all', () => {
    expect(buildSearchPath('/korvo/api/v1/skill-marketplace')).toBe('/korvo/api/v1/skill-marketplace/');
  });
});
