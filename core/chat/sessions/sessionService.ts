// REST client of the session resource.
import type { SpatialLayout } from '@/core/chat/agents/agentRecords';
import type { Topic } from '@/core/chat/topics/topicRecords';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { sessionChanges, sessionRecord } from '@/core/chat/sessions/sessionWire';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

export type ModelTier = 'lite' | 'standard' | 'pro' | 'ultra';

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

/** The five settings that every channel of a session copies. */
export type SessionSettingKey = 'provider_id' | 'model' | 'model_tier' | 'knowledge_set_id' | 'sandbox_backend';

/** Of an update answer the app reads the session's agent and its settings. */
export type SessionChanges = Partial<Pick<Session, 'agent_id' | SessionSettingKey>> & {
  /** Settings the answer sent in a form that fits nothing, so it says nothing of them. */
  misfit?: SessionSettingKey[];
};

const SESSIONS = '/korvo/api/v1/sessions/';

export class SessionService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** The created session; one without its id or its agent's fails the creation. */
  async createSession(fields: CreateSessionRequest): Promise<Session> {
    return parseRecordAnswer(sessionRecord, await this.client.post<unknown>(SESSIONS, fields), 'created session');
  }

  /** The user's sessions; an empty answer is no sessions. */
  async getSessions(): Promise<Session[]> {
    const answer = await this.client.get<unknown>(SESSIONS);
    return parseListAnswer(sessionRecord, answer, 'sessions');
  }

  async getSessionByAgent(agentId: string): Promise<Session> {
    const answer = await this.client.get<unknown>(`${SESSIONS}by-agent/${pathId(agentId)}`);
    return parseRecordAnswer(sessionRecord, answer, 'session of agent');
  }

  async getSessionByTopic(topicId: string): Promise<Session> {
    const answer = await this.client.get<unknown>(`${SESSIONS}by-topic/${pathId(topicId)}`);
    return parseRecordAnswer(sessionRecord, answer, 'session of topic');
  }

  /** What the answer says of the session; `undefined` for an empty answer or one that fits nothing. */
  async updateSession(sessionId: string, changes: SessionUpdate): Promise<SessionChanges | undefined> {
    const answer = await this.client.patch<unknown>(`${SESSIONS}${pathId(sessionId)}`, changes);
    return parseChangeAnswer(sessionChanges, answer, 'updated session');
  }

  async clearSessionTopics(sessionId: string): Promise<void> {
    await this.client.delete(`${SESSIONS}${pathId(sessionId)}/topics`);
  }
}

export const sessionService = new SessionService();
