// REST client of the topic resource (the calls the chat engine makes so far).
import { http, pathId } from '@/core/http';
import type { StoredMessage } from '@/core/chat/historyTypes';

export interface TokenStats {
  total_tokens: number | null;
  input_tokens: number | null;
}

export interface QuestionResponseBody {
  question_id: string;
  selected_options?: string[];
  text: string;
}

const topicPath = (topicId: string) => `/korvo/api/v1/topics/${pathId(topicId)}`;

export class TopicService {
  getMessages(topicId: string, options: { before?: string; limit?: number } = {}): Promise<StoredMessage[]> {
    const params: Record<string, string | number> = {};
    if (options.before) params.before = options.before;
    if (options.limit) params.limit = options.limit;
    return http.get<StoredMessage[]>(`${topicPath(topicId)}/messages`, { params });
  }

  getTokenStats(topicId: string): Promise<TokenStats> {
    return http.get<TokenStats>(`${topicPath(topicId)}/token-stats`);
  }

  abort(topicId: string): Promise<unknown> {
    return http.post(`${topicPath(topicId)}/abort`);
  }

  answerQuestion(topicId: string, body: QuestionResponseBody): Promise<unknown> {
    return http.post(`${topicPath(topicId)}/question-response`, body);
  }
}

export const topicService = new TopicService();
