// REST client of real-person verification. The record carries identity data: it goes to the server
// as given and is never logged.
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { objectField, parseRecordAnswer } from '@/core/wire/lenient';

const BASE = '/korvo/api/v1/real-person/';

/** The server's shapes; the app reads nothing of them. */
export type RealPersonStatus = Record<string, unknown>;
export type RealPersonVerification = Record<string, unknown>;

export class RealPersonService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** Kept as sent; only an answer that is no object at all fails. */
  async getStatus(): Promise<RealPersonStatus> {
    return parseRecordAnswer(objectField, await this.client.get(`${BASE}status`), 'Real-person status');
  }

  verifyIdentity(record: RealPersonVerification): Promise<RealPersonStatus> {
    return this.client.post<RealPersonStatus>(`${BASE}verify`, record);
  }
}

export const realPersonService = new RealPersonService();
