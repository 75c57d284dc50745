// REST client of the session resource (the calls the chat engine makes so far).
import { http, pathId } from '@/core/http';

export interface Session {
  id: string;
  agent_id: string;
  name: string;
  provider_id: string | null;
  model: string | null;
  model_tier: string | null;
  knowledge_set_id: string | null;
  sandbox_backend: string | null;
  [field: string]: unknown;
}

export class SessionService {
  getSessionByTopic(topicId: string): Promise<Session> {
    return http.get<Session>(`/korvo/api/v1/sessions/by-topic/${pathId(topicId)}`);
  }
}

export const sessionService = new SessionService();
