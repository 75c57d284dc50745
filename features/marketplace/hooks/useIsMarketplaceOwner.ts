import { useKorvo } from '@/core/store';
import type { AuthUser } from '@/core/auth/authSlice';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

const beforeAt = (text: string) => text.split('@')[0];

/**
 * Whether the signed-in user looks like the listing's publisher. For display only: it matches
 * names on the part before "@", so it must never decide an action; the server checks ownership.
 */
export function isMarketplaceOwner(
  listing: Pick<MarketplaceListing, 'user_id'> | null | undefined,
  user: Pick<AuthUser, 'id' | 'username'> | null | undefined,
): boolean {
  if (!listing || !user?.username || !listing.user_id) return false;
  const owner = listing.user_id;
  if (owner === user.username) return true;
  if (user.id && owner === user.id) return true;
  return beforeAt(owner) === beforeAt(user.username);
}

/** The owner check bound to the signed-in user; no screen asks it yet. @public */
export function useIsMarketplaceOwner(listing: Pick<MarketplaceListing, 'user_id'> | null | undefined): boolean {
  const user = useKorvo((state) => state.user);
  return isMarketplaceOwner(listing, user);
}
