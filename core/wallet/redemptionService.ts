// REST client of the credit wallet and of the administrator statistics. The statistics calls take
// the administrator secret from their caller for each request: it is never kept, logged or sent
// with the user's bearer token.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import type { QueryParams } from '@/core/http/query';
import { userWallet, type UserWallet } from '@/core/wallet/walletRecords';
import { parseRecordAnswer } from '@/core/wire/lenient';

/**
 * Ends in a slash, so paths are joined without a leading one: `${BASE}wallet` gives
 * "/korvo/api/v1/redemption/wallet".
 */
const BASE = '/korvo/api/v1/redemption/';
const STATS = `${BASE}admin/stats/`;

/**
 * Rows asked for per request, both in a single `getConsumeRecords` call and as the page step of
 * `getAllConsumeRecords`. With the page limit below, one full read covers at most 10000 * 100 =
 * 1,000,000 rows.
 */
export const CONSUME_RECORDS_PAGE_SIZE = 10000;
/** A server that ignores `offset` would otherwise be paged forever. */
export const MAX_CONSUME_RECORD_PAGES = 100;

export interface StatsFilters {
  year?: number;
  tz?: string;
  model_tier?: string;
  model_name?: string;
  provider?: string;
  tool_name?: string;
}

export interface ConsumptionTopUsersFilters extends Omit<StatsFilters, 'tool_name'> {
  date?: string;
  limit?: number;
  search?: string;
  /** Sent only when it is neither false, 0 nor empty. */
  include_tiers?: string | number | boolean;
  tool_name?: string;
}

export interface CreditFilters {
  year?: number;
  tz?: string;
  source?: string;
  tier?: string;
}

export interface CreditRankingFilters extends CreditFilters {
  date?: string;
  limit?: number;
  search?: string;
}

/**
 * Holds nothing but its client, so one instance can serve overlapping calls; a test can pass a
 * client of its own.
 */
export class RedemptionService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** An answer that is no record fails, so the balance shown stays rather than turning 0. */
  async getUserWallet(): Promise<UserWallet> {
    // Missing balances are filled in, a missing record is not: `{ free_balance: 5 }` reads as 5
    // and three zeros, while null or a list throws `MalformedAnswerError`, which `fetchWallet`
    // catches.
    return parseRecordAnswer(userWallet, await this.client.get<unknown>(`${BASE}wallet`), 'wallet');
  }

  /**
   * The statistics methods all go through here. `T` is only asserted and the answer is not parsed,
   * so these methods hand out `unknown` and a caller must check the form itself, as
   * `getAllConsumeRecords` does.
   */
  private stats<T = unknown>(path: string, secret: string, params: QueryParams = {}): Promise<T> {
    return this.client.get<T>(`${STATS}${path}`, { auth: false, headers: { 'X-Admin-Secret': secret }, params });
  }

  getDailyTokenStats(secret: string, date?: string, tz?: string): Promise<unknown> {
    return this.stats('daily-tokens', secret, { date, tz });
  }

  getTopUsersByConsumption(secret: string, limit = 20): Promise<unknown> {
    return this.stats('top-users', secret, { limit });
  }

  /**
   * `offset` counts rows, not pages. The defaults stand in for undefined only, so a caller that
   * wants a later `offset` with the usual `limit` passes undefined in its place.
   */
  getConsumeRecords(
    secret: string,
    start_date?: string,
    end_date?: string,
    tz?: string,
    limit = CONSUME_RECORDS_PAGE_SIZE,
    offset = 0,
  ): Promise<unknown> {
    return this.stats('consume-records', secret, { start_date, end_date, tz, limit, offset });
  }

  /** Every row, page after page, in the server's order; a failing page rejects the whole call. */
  async getAllConsumeRecords(
    secret: string,
    start_date?: string,
    end_date?: string,
    tz?: string,
    pageSize = CONSUME_RECORDS_PAGE_SIZE,
  ): Promise<unknown[]> {
    const rows: unknown[] = [];
    // Pages are read one at a time, since only a page's length tells whether another follows. With
    // 25000 rows and the default size the offsets are 0, 10000 and 20000, and the 5000 rows of the
    // third page end the loop. With exactly 20000 rows a third, empty page is needed to find the
    // end.
    for (let page = 0; page < MAX_CONSUME_RECORD_PAGES; page++) {
      // Null or an empty body is an empty page, and so the end.
      const answer = (await this.getConsumeRecords(secret, start_date, end_date, tz, pageSize, page * pageSize)) ?? [];
      // Must come before the spread below, which would split a text answer into single characters
      // and add them as rows.
      if (!Array.isArray(answer)) throw new Error('Consume records: the server did not answer with a list');
      rows.push(...answer);
      // The test for 0 is not covered by the other one: with a `pageSize` of 0, `0 < 0` is false
      // and empty pages would be requested up to the page limit.
      if (answer.length === 0 || answer.length < pageSize) return rows;
    }
    // Reached when all 100 pages came back full. The rows read so far are returned as a normal
    // result, so this warning is the only sign that the list may be cut short.
    console.warn(`[Redemption] Consume records stopped after ${MAX_CONSUME_RECORD_PAGES} pages`);
    return rows;
  }

  getUserActivityStats(secret: string, start_date?: string, end_date?: string, tz?: string): Promise<unknown> {
    return this.stats('user-activity', secret, { start_date, end_date, tz });
  }

  getConsumptionHeatmap(secret: string, filters: StatsFilters = {}): Promise<unknown> {
    return this.stats('consumption-heatmap', secret, heatmapParams(filters));
  }

  getUserConsumptionHeatmap(secret: string, filters: StatsFilters = {}): Promise<unknown> {
    return this.stats('user-consumption-heatmap', secret, heatmapParams(filters));
  }

  getConsumptionTopUsers(secret: string, filters: ConsumptionTopUsersFilters = {}): Promise<unknown> {
    const { include_tiers: tiers } = filters;
    // `limit` uses `??`, so an explicit 0 is passed on and only null or undefined becomes 20;
    // `include_tiers` differs, as its 0 is turned into undefined.
    return this.stats('consumption-top-users', secret, {
      year: filters.year,
      tz: filters.tz,
      date: filters.date,
      model_tier: filters.model_tier,
      model_name: filters.model_name,
      limit: filters.limit ?? 20,
      search: filters.search,
      provider: filters.provider,
      include_tiers: tiers === false || tiers === 0 || tiers === '' ? undefined : tiers,
      tool_name: filters.tool_name,
    });
  }

  getNewUsersHeatmap(secret: string, year?: number, tz?: string): Promise<unknown> {
    return this.stats('new-users-heatmap', secret, { year, tz });
  }

  getFilterOptions(secret: string, year?: number, tz?: string, provider?: string): Promise<unknown> {
    return this.stats('filter-options', secret, { year, tz, provider });
  }

  getModelOptions(secret: string): Promise<unknown> {
    return this.stats('model-options', secret);
  }

  getCreditSources(secret: string): Promise<unknown> {
    return this.stats('credit-sources', secret);
  }

  /**
   * Fields are picked by name, so a `CreditRankingFilters` object passed here does not bring its
   * `date`, `limit` or `search` into the query.
   */
  getCreditHeatmap(secret: string, filters: CreditFilters = {}): Promise<unknown> {
    return this.stats('credit-heatmap', secret, {
      year: filters.year,
      tz: filters.tz,
      source: filters.source,
      tier: filters.tier,
    });
  }

  getCreditRankings(secret: string, filters: CreditRankingFilters = {}): Promise<unknown> {
    return this.stats('credit-rankings', secret, {
      year: filters.year,
      tz: filters.tz,
      source: filters.source,
      tier: filters.tier,
      date: filters.date,
      limit: filters.limit ?? 20,
      search: filters.search,
    });
  }
}

/**
 * Shared by both consumption heatmaps, so a filter added to `StatsFilters` reaches them only once
 * it is listed here too.
 */
function heatmapParams(filters: StatsFilters): QueryParams {
  return {
    year: filters.year,
    tz: filters.tz,
    model_tier: filters.model_tier,
    model_name: filters.model_name,
    provider: filters.provider,
    tool_name: filters.tool_name,
  };
}

/**
 * The instance that the wallet slice calls; its tests replace `getUserWallet` on this very object.
 */
export const redemptionService = new RedemptionService();
