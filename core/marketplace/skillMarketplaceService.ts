// Client of the skill marketplace resource; built like the agent marketplace's client.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { buildSearchPath } from '@/core/marketplace/searchPath';
import type {
  LikeToggleResult,
  ListingSearchParams,
  PassThroughRequest,
  SkillMarketplaceListing,
} from '@/core/marketplace/marketplaceRecords';
import { likeToggleResult, skillMarketplaceListing } from '@/core/marketplace/marketplaceWire';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

/**
 * Has no slash at the end; the paths below and `buildSearchPath` each add their own.
 */
const BASE = '/korvo/api/v1/skill-marketplace';

/**
 * `pathId` guards the id before it becomes a path segment, so ids should reach a path through it
 * and not by plain joining.
 */
const listingPath = (id: string) => `${BASE}/${pathId(id)}`;

/**
 * Reads of listings go through the lenient schemas, so callers get filled records. Publish,
 * unpublish, update, fork and history hand back the answer unchecked as `unknown`, so a caller
 * must test it before reading a field.
 */
export class SkillMarketplaceService {
  /**
   * A test or another caller can pass its own client; without one the shared default is used.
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
    // `??` replaces only a null or missing request, so a request object is sent as given.
    return this.client.post(`${BASE}/fork/${pathId(marketplaceId)}`, request ?? {});
  }

  async searchListings(params?: ListingSearchParams): Promise<SkillMarketplaceListing[]> {
    // Without `params` the path is just the base and a slash. An entry lacking an id or a name is
    // dropped, a null answer gives an empty list, and any other answer that is no list rejects.
    return parseListAnswer(skillMarketplaceListing, await this.client.get(buildSearchPath(BASE, params)), 'Skill search');
  }

  async getListing(marketplaceId: string): Promise<SkillMarketplaceListing> {
    // There is no neutral listing to fall back on, so a null answer, or one without an id or a
    // name, rejects. As the method is async, a refused id also arrives as a rejection and not as a
    // throw.
    return parseRecordAnswer(skillMarketplaceListing, await this.client.get(listingPath(marketplaceId)), 'Skill listing');
  }

  /** The answer's fields that fit. Not async: an id that would climb out of the resource throws at once. */
  toggleLike(marketplaceId: string): Promise<Partial<LikeToggleResult>> {
    // When nothing of the answer can be used, `?? {}` gives an empty object, so callers can spread
    // the result over the state they hold without a null check.
    return this.client
      .post(`${listingPath(marketplaceId)}/like`)
      .then((answer) => parseChangeAnswer(likeToggleResult, answer, 'Like toggle') ?? {});
  }

  async getMyListings(): Promise<SkillMarketplaceListing[]> {
    return parseListAnswer(skillMarketplaceListing, await this.client.get(`${BASE}/my-listings/all`), 'Own skill listings');
  }

  async getStarredListings(): Promise<SkillMarketplaceListing[]> {
    return parseListAnswer(skillMarketplaceListing, await this.client.get(`${BASE}/starred`), 'Liked skills');
  }

  getListingHistory(marketplaceId: string): Promise<unknown> {
    // Not async either, so an id that `pathId` refuses throws before a promise exists.
    return this.client.get(`${listingPath(marketplaceId)}/history`);
  }

  /** The skill marketplace's trending list takes no scope. */
  async getTrendingListings(limit: number = 10): Promise<SkillMarketplaceListing[]> {
    // The limit goes to the client as a parameter and not into the path, which is why only the
    // searches need `buildSearchPath`.
    return parseListAnswer(skillMarketplaceListing, await this.client.get(`${BASE}/trending`, { params: { limit } }), 'Trending skills');
  }

  async getRecentlyPublishedListings(limit: number = 6): Promise<SkillMarketplaceListing[]> {
    const answer = await this.client.get(`${BASE}/recently-published`, { params: { limit } });
    return parseListAnswer(skillMarketplaceListing, answer, 'Recently published skills');
  }
}

/**
 * Shared instance on the default client; the class holds no state besides that client.
 */
export const skillMarketplaceService = new SkillMarketplaceService();
