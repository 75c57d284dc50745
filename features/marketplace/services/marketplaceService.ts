// Client of the agent marketplace resource; one REST call per method, failures propagate.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import type { MarketplaceListing } from '@/features/marketplace/types';

const BASE = '/korvo/api/v1/marketplace';

export class MarketplaceService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  getTrendingListings(limit: number = 10, scope?: string): Promise<MarketplaceListing[]> {
    return this.client.get(`${BASE}/trending`, { params: { limit, scope } });
  }
}

export const marketplaceService = new MarketplaceService();
