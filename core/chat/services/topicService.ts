// REST client of the topic resource (the calls the chat engine makes so far).
import type { StoredMessage } from '@/core/chat/historyTypes';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';

export interface TokenStats {
  total_tokens: number | null;
  input_tokens: number | null;
}

export interface QuestionResponseBody {
  question_id: string;
  selected_options?: string[];
  text: string;
}

/**
 * Has no closing slash, so each method adds its suffix with a leading one, as in `/messages`.
 */
const topicPath = (topicId: string) => `/korvo/api/v1/topics/${pathId(topicId)}`;

export class TopicService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** Stored messages, oldest first; `before` and `limit` go out only when set. */
  getMessages(topicId: string, options: { before?: string; limit?: number } = {}): Promise<StoredMessage[]> {
    const params: Record<string, string | number> = {};
    // Both checks go by truthiness, not by undefined: a limit of 0 is left out just like a missing
    // one, and { limit: 20 } alone gives params with that single key.
    if (options.before) params.before = options.before;
    if (options.limit) params.limit = options.limit;
    return this.client.get<StoredMessage[]>(`${topicPath(topicId)}/messages`, { params });
  }

  getTokenStats(topicId: string): Promise<TokenStats> {
    return this.client.get<TokenStats>(`${topicPath(topicId)}/token-stats`);
  }

  /**
   * The resolved value is typed unknown, so callers can rely on the request having completed but
   * not on any field of the answer.
   */
  abort(topicId: string): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/abort`);
  }

  answerQuestion(topicId: string, body: QuestionResponseBody): Promise<unknown> {
    return this.client.post(`${topicPath(topicId)}/question-response`, body);
  }
}

/**
 * Shared instance on the default client; the class stays exported so that one with a different
 * client can be built.
 */
export const topicService = new TopicService();
