// REST client of single saved messages.
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { editAnswer } from '@/core/chat/topics/topicWire';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseChangeAnswer } from '@/core/wire/lenient';

export interface EditMessageRequest {
  content: string;
  truncate_and_regenerate: boolean;
}

export interface EditMessageResult {
  /** Of the saved message the chat reads its text and, when given, its time. */
  message: Pick<StoredMessage, 'content'> & Partial<Pick<StoredMessage, 'created_at'>>;
  /** Whether the client is to ask for a new reply. */
  regenerate: boolean;
}

const MESSAGES = '/korvo/api/v1/messages/';

export class MessageService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async editMessage(messageId: string, body: EditMessageRequest): Promise<EditMessageResult> {
    const answer = await this.client.patch<unknown>(`${MESSAGES}${pathId(messageId)}`, body);
    // A 2xx means the edit is saved: an answer short of the text must not read as a failure.
    const saved = parseChangeAnswer(editAnswer, answer, 'edited message');
    const message: EditMessageResult['message'] = { content: saved?.message?.content ?? body.content };
    if (saved?.message?.created_at) message.created_at = saved.message.created_at;
    return { message, regenerate: saved?.regenerate ?? false };
  }

  deleteMessage(messageId: string): Promise<unknown> {
    return this.client.delete(`${MESSAGES}${pathId(messageId)}`);
  }
}

export const messageService = new MessageService();
