// REST client of the topic resource.
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import type { Topic } from '@/core/chat/topics/topicRecords';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { topicRecord } from '@/core/chat/sessions/sessionWire';
import { tokenStats } from '@/core/chat/topics/topicWire';
import { parseRecordAnswer } from '@/core/wire/lenient';

/**
 * A count is null when the answer lacks it or holds something other than a number there.
 */
export interface TokenStats {
  total_tokens: number | null;
  input_tokens: number | null;
}

export interface CreateTopicRequest {
  name: string;
  session_id: string;
}

/**
 * At least one of the two fields must be given; an empty update does not type-check.
 */
export type UpdateTopicRequest = { name: string } | { is_pinned: boolean };

export interface SendMessageRequest {
  message: string;
  /**
   * The id under which the sender already holds its own copy of the message.
   */
  client_id: string;
  file_ids?: string[];
  context?: unknown;
}

export interface QuestionResponseBody {
  question_id: string;
  selected_options?: string[];
  text: string;
}

const TOPICS = '/korvo/api/v1/topics/';
/**
 * TOPICS ends in a slash, so the id follows directly: 't/1' gives /korvo/api/v1/topics/t%2F1. An
 * id such as '..' makes pathId throw.
 */
const topicPath = (topicId: string) => `${TOPICS}${pathId(topicId)}`;

/**
 * Creation and token stats check the shape of the answer; the other methods hand on what the
 * client returns. An id that pathId refuses throws at once from the plain methods, but rejects the
 * promise of the async getTokenStats.
 */
export class TopicService {
  /**
   * Tests pass a client of their own here; the app's shared instance uses the default.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** The created topic; one without an id fails the creation, as nothing could open it. */
  async createTopic(body: CreateTopicRequest): Promise<Topic> {
    return parseRecordAnswer(topicRecord, await this.client.post<unknown>(TOPICS, body), 'created topic');
  }

  updateTopic(topicId: string, body: UpdateTopicRequest): Promise<unknown> {
    return this.client.put(topicPath(topicId), body);
  }

  deleteTopic(topicId: string): Promise<unknown> {
    return this.client.delete(topicPath(topicId));
  }

  /** Stored messages, oldest first; `before` and `limit` go out only when set. */
  getMessages(topicId: string, options: { before?: string; limit?: number } = {}): Promise<StoredMessage[]> {
    const params: Record<string, string | number> = {};
    // Truthiness decides, so '' and 0 count as not set.
    if (options.before) params.before = options.before;
    if (options.limit) params.limit = options.limit;
    return this.client.get<StoredMessage[]>(`${topicPath(topicId)}/messages`, { params });
  }

  getMessageNav(topicId: string): Promise<unknown> {
    return this.client.get(`${topicPath(topicId)}/message-nav`);
  }

  async getTokenStats(topicId: string): Promise<TokenStats> {
    const answer = await this.client.get<unknown>(`${topicPath(topicId)}/token-stats`);
    // An answer that is no record rejects, while a single wrong count only becomes null.
    return parseRecordAnswer(tokenStats, answer, 'token stats');
  }

  compactTopic(topicId: string, messageId?: string): Promise<unknown> {
    // Without a message id, or with an empty one, the body is an empty object rather than absent.
    return this.client.post(`${topicPath(topicId)}/compact`, messageId ? { up_to_message_id: messageId } : {});
  }

  sendMessage(topicId: string, body: SendMessageRequest): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/messages`, body);
  }

  abort(topicId: string): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/abort`);
  }

  regenerate(topicId: string): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/regenerate`);
  }

  answerQuestion(topicId: string, body: QuestionResponseBody): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/question-response`, body);
  }
}

export const topicService = new TopicService();
