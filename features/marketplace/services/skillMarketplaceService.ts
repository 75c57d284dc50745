// Client of the skill marketplace resource; built like the agent marketplace's client.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { buildSearchPath } from '@/features/marketplace/services/searchPath';
import type {
  LikeToggleResult,
  ListingSearchParams,
  PassThroughRequest,
  SkillMarketplaceListing,
} from '@/core/marketplace/marketplaceRecords';

/**
 * Every path in this client starts here.
 */
const BASE = '/korvo/api/v1/skill-marketplace';

/**
 * Ids go through pathId before they enter a path, here and in the unpublish and fork calls that
 * build their own.
 */
const listingPath = (id: string) => `${BASE}/${pathId(id)}`;

export class SkillMarketplaceService {
  /**
   * Callers normally leave this out and get the shared client; passing one replaces the transport
   * for this instance.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  publishSkill(request: PassThroughRequest): Promise<unknown> {
    return this.client.post(`${BASE}/publish`, request);
  }

  unpublishSkill(marketplaceId: string): Promise<unknown> {
    return this.client.post(`${BASE}/unpublish/${pathId(marketplaceId)}`);
  }

  updateListing(marketplaceId: string, patch: PassThroughRequest): Promise<unknown> {
    return this.client.patch(listingPath(marketplaceId), patch);
  }

  /** Adds the skill to the caller's library; without a request the body is the empty JSON object. */
  forkSkill(marketplaceId: string, request?: PassThroughRequest): Promise<unknown> {
    // A missing request still sends a body: the detail screen adds with just the id, so {} goes
    // out.
    return this.client.post(`${BASE}/fork/${pathId(marketplaceId)}`, request ?? {});
  }

  searchListings(params?: ListingSearchParams): Promise<SkillMarketplaceListing[]> {
    // The search parameters are built into the path itself, unlike the lists below, which pass
    // theirs as an option.
    return this.client.get(buildSearchPath(BASE, params));
  }

  getListing(marketplaceId: string): Promise<SkillMarketplaceListing> {
    return this.client.get(listingPath(marketplaceId));
  }

  toggleLike(marketplaceId: string): Promise<LikeToggleResult> {
    // One call both likes and unlikes, so sending it twice undoes it. Callers have to hold back
    // repeated presses while one is pending.
    return this.client.post(`${listingPath(marketplaceId)}/like`);
  }

  getMyListings(): Promise<unknown> {
    return this.client.get(`${BASE}/my-listings/all`);
  }

  getStarredListings(): Promise<SkillMarketplaceListing[]> {
    return this.client.get(`${BASE}/starred`);
  }

  getListingHistory(marketplaceId: string): Promise<unknown> {
    return this.client.get(`${listingPath(marketplaceId)}/history`);
  }

  /** The skill marketplace's trending list takes no scope. */
  getTrendingListings(limit: number = 10): Promise<SkillMarketplaceListing[]> {
    // The default applies only when limit is left out or undefined; 0 is sent as given.
    return this.client.get(`${BASE}/trending`, { params: { limit } });
  }

  getRecentlyPublishedListings(limit: number = 6): Promise<SkillMarketplaceListing[]> {
    return this.client.get(`${BASE}/recently-published`, { params: { limit } });
  }
}

/**
 * The screen tests spy on this instance's methods, so callers should call them through it and not
 * keep detached copies.
 */
export const skillMarketplaceService = new SkillMarketplaceService();
