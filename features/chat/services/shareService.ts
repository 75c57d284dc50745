import { http as defaultHttp, pathId, type HttpClient } from '@/core/http';

import type {
  ChatShare,
  ChatSharePublic,
  CreateChatShareRequest,
  ForkChatShareResult,
} from '@/features/chat/services/shareRecords';

const BASE = '/korvo/api/v1/chat-shares/';

/** The chat-share resource. The public read and the fork address a share by its token, the revoke by its id. */
export class ShareService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  createShare(request: CreateChatShareRequest): Promise<ChatShare> {
    return this.client.post(BASE, request);
  }

  listShares(): Promise<ChatShare[]> {
    return this.client.get(BASE);
  }

  getSharePublic(token: string): Promise<ChatSharePublic> {
    return this.client.get(`${BASE}${pathId(token)}`);
  }

  forkShare(token: string): Promise<ForkChatShareResult> {
    return this.client.post(`${BASE}${pathId(token)}/fork`);
  }

  revokeShare(shareId: string): Promise<unknown> {
    return this.client.delete(`${BASE}${pathId(shareId)}`);
  }
}

export const shareService = new ShareService();
