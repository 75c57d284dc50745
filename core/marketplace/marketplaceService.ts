// Client of the agent marketplace resource; one REST call per method, failures propagate.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { buildSearchPath } from '@/core/marketplace/searchPath';
import type {
  ForkAgentRequest,
  ForkAgentResult,
  LikeToggleResult,
  ListingSearchParams,
  MarketplaceListing,
  MarketplaceStats,
  PassThroughRequest,
  PopularTag,
  ReviewListResponse,
  SubmitReviewRequest,
} from '@/core/marketplace/marketplaceRecords';
import {
  forkAgentResult,
  likeToggleResult,
  marketplaceListing,
  marketplaceStats,
  popularTag,
  reviewPage,
} from '@/core/marketplace/marketplaceWire';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

/**
 * Holds no origin; the client puts its base URL in front.
 */
const BASE = '/korvo/api/v1/marketplace';

/** The listing's own path; ids are encoded, and "." or ".." refused, before any request. */
const listingPath = (id: string) => `${BASE}/${pathId(id)}`;

/**
 * Methods with a known answer shape parse it before returning; those typed `Promise<unknown>` hand
 * on what the client gives, so a caller must check the shape itself. A refused id surfaces in two
 * ways: async methods such as `getListing` reject, while non-async ones such as `unpublishAgent`
 * throw before there is a promise, which a `.catch` on the result would miss.
 */
export class MarketplaceService {
  /**
   * Tests pass a client with a fake fetch; other callers can rely on the shared one.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  publishAgent(request: PassThroughRequest): Promise<unknown> {
    return this.client.post(`${BASE}/publish`, request);
  }

  unpublishAgent(marketplaceId: string): Promise<unknown> {
    // No second argument, so the request carries neither a body nor a Content-Type.
    return this.client.post(`${BASE}/unpublish/${pathId(marketplaceId)}`);
  }

  updateListing(marketplaceId: string, patch: PassThroughRequest): Promise<unknown> {
    return this.client.patch(listingPath(marketplaceId), patch);
  }

  /** Without a request the body is still the empty JSON object. A misfit answer names no agent. */
  async forkAgent(marketplaceId: string, request?: ForkAgentRequest): Promise<Partial<ForkAgentResult>> {
    // Being async, this method turns a refused id into a rejection, unlike `toggleLike`.
    const answer = await this.client.post(`${BASE}/fork/${pathId(marketplaceId)}`, request ?? {});
    return parseChangeAnswer(forkAgentResult, answer, 'Hire') ?? {};
  }

  async searchListings(params?: ListingSearchParams): Promise<MarketplaceListing[]> {
    // The query is built into the path here rather than passed as `params`. Without parameters the
    // path is still the base with a closing slash.
    return parseListAnswer(marketplaceListing, await this.client.get(buildSearchPath(BASE, params)), 'Marketplace search');
  }

  /** The same call as `getListing`: the token goes along when signed in. */
  getListingPublic(marketplaceId: string): Promise<MarketplaceListing> {
    return this.getListing(marketplaceId);
  }

  getRequirementsPublic(marketplaceId: string): Promise<unknown> {
    return this.getRequirements(marketplaceId);
  }

  async getListing(marketplaceId: string): Promise<MarketplaceListing> {
    return parseRecordAnswer(marketplaceListing, await this.client.get(listingPath(marketplaceId)), 'Marketplace listing');
  }

  getRequirements(marketplaceId: string): Promise<unknown> {
    return this.client.get(`${listingPath(marketplaceId)}/requirements`);
  }

  /** The answer's fields that fit. Not async: an id that would climb out of the resource throws at once. */
  toggleLike(marketplaceId: string): Promise<Partial<LikeToggleResult>> {
    // Any field may be missing from the result, so a caller needs a fallback for both the like
    // state and the count.
    return this.client
      .post(`${listingPath(marketplaceId)}/like`)
      .then((answer) => parseChangeAnswer(likeToggleResult, answer, 'Star toggle') ?? {});
  }

  async getMyListings(): Promise<MarketplaceListing[]> {
    return parseListAnswer(marketplaceListing, await this.client.get(`${BASE}/my-listings/all`), 'Own marketplace listings');
  }

  async getStarredListings(): Promise<MarketplaceListing[]> {
    return parseListAnswer(marketplaceListing, await this.client.get(`${BASE}/starred`), 'Starred listings');
  }

  getListingHistory(marketplaceId: string): Promise<unknown> {
    return this.client.get(`${listingPath(marketplaceId)}/history`);
  }

  publishVersion(marketplaceId: string, version: MarketplaceListing['snapshot']['version']): Promise<unknown> {
    // The version keeps the type it had in the snapshot: 3 goes out as `{"version":3}`, the string
    // "3" as `{"version":"3"}`. Converting it would change what the server receives.
    return this.client.post(`${listingPath(marketplaceId)}/publish-version`, { version });
  }

  updateAgentAndPublish(marketplaceId: string, request: PassThroughRequest): Promise<unknown> {
    return this.client.patch(`${listingPath(marketplaceId)}/agent`, request);
  }

  pullListingUpdate(agentId: string): Promise<unknown> {
    // Takes the id of an agent, not of a listing, hence the separate `/agents/` path instead of
    // `listingPath`.
    return this.client.post(`${BASE}/agents/${pathId(agentId)}/pull-update`);
  }

  async getTrendingListings(limit: number = 10, scope?: string): Promise<MarketplaceListing[]> {
    // An empty scope is treated like a missing one and left out: the defaults give `?limit=10`,
    // while 8 and "community" give `?limit=8&scope=community`.
    const answer = await this.client.get(`${BASE}/trending`, { params: { limit, scope: scope || undefined } });
    return parseListAnswer(marketplaceListing, answer, 'Trending listings');
  }

  getOfficialListings(limit: number = 8): Promise<MarketplaceListing[]> {
    // A plain search with fixed filters, so it shares the parsing of `searchListings` and its
    // error label. The official picks below come from an endpoint of their own.
    return this.searchListings({ scope: 'official', sort_by: 'recent', limit });
  }

  async getOfficialPicksListings(limit: number = 8): Promise<MarketplaceListing[]> {
    return parseListAnswer(marketplaceListing, await this.client.get(`${BASE}/official-picks`, { params: { limit } }), 'Official picks');
  }

  async getRecentlyPublishedListings(limit: number = 6): Promise<MarketplaceListing[]> {
    const answer = await this.client.get(`${BASE}/recently-published`, { params: { limit } });
    return parseListAnswer(marketplaceListing, answer, 'Recently published listings');
  }

  submitReview(marketplaceId: string, request: SubmitReviewRequest): Promise<unknown> {
    // One path serves three verbs: POST submits a review, GET lists them, DELETE removes the
    // caller's own.
    return this.client.post(`${listingPath(marketplaceId)}/reviews`, request);
  }

  async listReviews(marketplaceId: string, limit: number = 20, offset: number = 0): Promise<ReviewListResponse> {
    const answer = await this.client.get(`${listingPath(marketplaceId)}/reviews`, { params: { limit, offset } });
    // The answer is one object holding the reviews, `has_more` and the caller's own review, so it
    // is parsed as a record although it carries a list.
    return parseRecordAnswer(reviewPage, answer, 'Listing reviews');
  }

  /** Removes the caller's own review; the path names no review. */
  deleteReview(marketplaceId: string): Promise<unknown> {
    return this.client.delete(`${listingPath(marketplaceId)}/reviews`);
  }

  async getPopularTags(limit: number = 30): Promise<PopularTag[]> {
    return parseListAnswer(popularTag, await this.client.get(`${BASE}/tags`, { params: { limit } }), 'Popular tags');
  }

  async getMarketplaceStats(): Promise<MarketplaceStats> {
    // The totals are a single object, hence the record parser.
    return parseRecordAnswer(marketplaceStats, await this.client.get(`${BASE}/stats`), 'Marketplace totals');
  }
}

/**
 * Created on first import and shared by its importers. It holds no state besides the client, so
 * nothing is cached between calls.
 */
export const marketplaceService = new MarketplaceService();
