// REST client of the session resource.
import type { SpatialLayout } from '@/core/chat/agentRecords';
import type { Topic } from '@/core/chat/topicRecords';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';

export type ModelTier = 'lite' | 'standard' | 'pro' | 'ultra';

/**
 * The nullable fields without a question mark are declared as present, with null for no value;
 * those with one may be missing altogether, so readers must handle undefined there too.
 */
export interface Session {
  id: string;
  agent_id: string;
  name: string;
  provider_id: string | null;
  model: string | null;
  model_tier: string | null;
  knowledge_set_id: string | null;
  sandbox_backend: string | null;
  avatar?: string | null;
  spatial_layout?: SpatialLayout | null;
  mcp_server_ids?: string[];
  topics?: Topic[];
}

export interface CreateSessionRequest {
  name: string;
  agent_id: string;
  spatial_layout?: SpatialLayout;
  avatar?: string;
  mcp_server_ids?: string[];
  provider_id?: string | null;
  model?: string | null;
}

/** Fields set to null are sent as null (how a pinned model is dropped); absent ones are not sent. */
export type SessionUpdate = Partial<
  Pick<Session, 'provider_id' | 'model' | 'model_tier' | 'knowledge_set_id' | 'sandbox_backend' | 'avatar'>
> & { spatial_layout?: SpatialLayout };

/**
 * Serves both as the collection's own path and as the prefix of longer ones, hence the closing
 * slash: appending `by-agent/` and an id needs no separator.
 */
const SESSIONS = '/korvo/api/v1/sessions/';

export class SessionService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  createSession(fields: CreateSessionRequest): Promise<Session> {
    return this.client.post(SESSIONS, fields);
  }

  /**
   * Only null or undefined turns into an empty list, so callers can iterate after an answer
   * without a body; any other answer is returned as it came.
   */
  async getSessions(): Promise<Session[]> {
    return (await this.client.get<Session[] | undefined>(SESSIONS)) ?? [];
  }

  getSessionByAgent(agentId: string): Promise<Session> {
    return this.client.get(`${SESSIONS}by-agent/${pathId(agentId)}`);
  }

  getSessionByTopic(topicId: string): Promise<Session> {
    return this.client.get(`${SESSIONS}by-topic/${pathId(topicId)}`);
  }

  /** The updated session; `undefined` when the server answers with an empty body. */
  updateSession(sessionId: string, changes: SessionUpdate): Promise<Session | undefined> {
    return this.client.patch(`${SESSIONS}${pathId(sessionId)}`, changes);
  }

  /**
   * The request targets the topics below the session, not the session itself. Nothing is returned,
   * so a caller holding a topic list has to update it on its own.
   */
  async clearSessionTopics(sessionId: string): Promise<void> {
    await this.client.delete(`${SESSIONS}${pathId(sessionId)}/topics`);
  }
}

export const sessionService = new SessionService();
