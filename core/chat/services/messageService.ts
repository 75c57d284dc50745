// REST client of single saved messages.
import type { StoredMessage } from '@/core/chat/historyTypes';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';

export interface EditMessageRequest {
  content: string;
  truncate_and_regenerate: boolean;
}

export interface EditMessageResult {
  message: StoredMessage;
  /** Whether the client is to ask for a new reply. */
  regenerate: boolean;
}

/**
 * Ends in a slash so that an id can be appended directly.
 */
const MESSAGES = '/korvo/api/v1/messages/';

export class MessageService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /**
   * Only performs the edit. Even when truncate_and_regenerate was set, no reply is requested here;
   * the caller has to look at regenerate in the result and act on it.
   */
  editMessage(messageId: string, body: EditMessageRequest): Promise<EditMessageResult> {
    return this.client.patch<EditMessageResult>(`${MESSAGES}${pathId(messageId)}`, body);
  }

  deleteMessage(messageId: string): Promise<unknown> {
    return this.client.delete(`${MESSAGES}${pathId(messageId)}`);
  }
}

export const messageService = new MessageService();
