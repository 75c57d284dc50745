/*
 * Calls the owner check as a plain function, with no store and no rendering, on a table of listing
 * and user pairs. Rows match by name, by id or by the part before "@", and the rest must give
 * false.
 */
import { isMarketplaceOwner } from '@/features/marketplace/hooks/useIsMarketplaceOwner';

const user = { id: 'u-1', username: 'alice@example.com' };

describe('isMarketplaceOwner', () => {
  // The last row has a matching id and still expects false: a user without a name is turned away
  // before the ids are compared.
  it.each([
    ['the user name', { user_id: 'alice@example.com' }, user, true],
    ['the user id', { user_id: 'u-1' }, user, true],
    ['the part before "@" on both sides', { user_id: 'alice@other.org' }, user, true],
    ['a plain name and a mail address', { user_id: 'alice' }, user, true],
    ['someone else', { user_id: 'bob@example.com' }, user, false],
    ['a listing without a publisher', { user_id: '' }, user, false],
    ['no listing', null, user, false],
    ['no user', { user_id: 'alice' }, null, false],
    ['a user without a name', { user_id: 'u-1' }, { id: 'u-1', username: '' }, false],
  ])('%s', (_case, listing, who, owner) => {
    expect(isMarketplaceOwner(listing, who)).toBe(owner);
  });
});
