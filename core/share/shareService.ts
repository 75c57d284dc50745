import { http as defaultHttp, pathId, type HttpClient } from '@/core/http';

import type {
  ChatShare,
  ChatSharePublic,
  CreateChatShareRequest,
  ForkChatShareResult,
} from '@/core/share/shareRecords';

const BASE = '/korvo/api/v1/chat-shares/';

/**
 * The chat-share resource; every method is async, so a refused id arrives as a rejection too.
 * The public read and the fork address a share by its token, the revoke by its id.
 */
export class ShareService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async createShare(request: CreateChatShareRequest): Promise<ChatShare> {
    return this.client.post(BASE, request);
  }

  async listShares(): Promise<ChatShare[]> {
    return this.client.get(BASE);
  }

  async getSharePublic(token: string): Promise<ChatSharePublic> {
    return this.client.get(`${BASE}${pathId(token)}`);
  }

  async forkShare(token: string): Promise<ForkChatShareResult> {
    return this.client.post(`${BASE}${pathId(token)}/fork`);
  }

  async revokeShare(shareId: string): Promise<unknown> {
    return this.client.delete(`${BASE}${pathId(shareId)}`);
  }
}

export const shareService = new ShareService();
