// Client of the report-share resource: public links to auto-explore reports.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';

/**
 * The trailing slash lets an id or token be appended directly.
 */
const BASE = '/korvo/api/v1/explore-shares/';

export interface CreateExploreShareRequest {
  report_id: string;
}

export interface ExploreShare {
  id: string;
  token: string;
  report_id: string;
  created_at?: string;
  /**
   * Other fields the server sends stay readable, but as unknown, so callers must narrow them
   * before use.
   */
  [field: string]: unknown;
}

export class ExploreShareService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  createShare(body: CreateExploreShareRequest): Promise<ExploreShare> {
    return this.client.post(BASE, body);
  }

  /**
   * Takes the share's token, whereas revokeShare takes its id; createShare returns both, and they
   * are not interchangeable.
   */
  getSharePublic(token: string): Promise<unknown> {
    return this.client.get(`${BASE}${pathId(token)}`);
  }

  revokeShare(shareId: string): Promise<unknown> {
    return this.client.delete(`${BASE}${pathId(shareId)}`);
  }
}

export const exploreShareService = new ExploreShareService();
