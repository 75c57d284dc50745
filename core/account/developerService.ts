// REST client of creator earnings: the points a user earns from the agents they published.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { encodeQuery } from '@/core/http/query';
import { numberField, parseRecordAnswer, shape } from '@/core/wire/lenient';

const BASE = '/korvo/api/v1/developer/';

export interface DeveloperWallet {
  total_earned: number;
}

// The total is all the wallet says; without it the creator row shows "—", as after a failed load.
const developerWallet = shape({ total_earned: numberField });

export interface EarningsParams {
  marketplace_id?: string;
  limit?: number;
  offset?: number;
}

/** The earnings path: each parameter only when present and not 0 or empty, and no "?" without one. */
export function earningsPath(params: EarningsParams = {}): string {
  const query = encodeQuery({
    marketplace_id: params.marketplace_id || undefined,
    limit: params.limit || undefined,
    offset: params.offset || undefined,
  });
  return query ? `${BASE}earnings?${query}` : `${BASE}earnings`;
}

export class DeveloperService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async getWallet(): Promise<DeveloperWallet> {
    return parseRecordAnswer(developerWallet, await this.client.get(`${BASE}wallet`), 'Creator wallet');
  }

  getEarnings(params?: EarningsParams): Promise<unknown> {
    return this.client.get(earningsPath(params));
  }

  getEarningsSummary(): Promise<unknown> {
    return this.client.get(`${BASE}earnings/summary`);
  }

  withdraw(amount: number): Promise<unknown> {
    return this.client.post(`${BASE}withdraw`, { amount });
  }

  getRewardRates(): Promise<unknown> {
    return this.client.get(`${BASE}reward-rates`);
  }

  async getListingEarnings(marketplaceId: string): Promise<unknown> {
    return this.client.get(`/korvo/api/v1/marketplace/${pathId(marketplaceId)}/earnings`);
  }
}

export const developerService = new DeveloperService();
