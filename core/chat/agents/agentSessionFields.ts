// The layout and avatar an agent keeps on its session, shared by the layout and avatar actions.
import { findAgent } from '@/core/chat/agents/agentList';
import type { Agent, SpatialLayout } from '@/core/chat/agents/agentRecords';
import type { SessionService } from '@/core/chat/sessions/sessionService';
import { HttpError } from '@/core/http/HttpError';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export interface AgentSessionFields {
  /** Stores a layout or avatar on the agent's session, creating the session when it has none. */
  saveOnSession: (agentId: string, change: { spatial_layout: SpatialLayout } | { avatar: string }) => Promise<boolean>;
  setListedField: <K extends 'spatial_layout' | 'avatar'>(agentId: string, key: K, value: Agent[K]) => void;
}

export function createAgentSessionFields(
  set: KorvoSetState,
  get: () => KorvoState,
  sessionService: SessionService,
): AgentSessionFields {
  /**
   * The agent's session id: cached, else looked up. Only a 404 means the agent has no session
   * yet (null); any other failure propagates so no duplicate session is created.
   */
  const findSessionId = async (agentId: string): Promise<string | HttpError> => {
    const cached = get().sessionIdByAgentId[agentId];
    if (cached) return cached;
    const alive = sessionScope();
    try {
      const session = await sessionService.getSessionByAgent(agentId);
      if (alive()) {
        set((state) => {
          state.sessionIdByAgentId[agentId] = session.id;
        });
      }
      return session.id;
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return error;
      throw error;
    }
  };

  const setListedField = <K extends 'spatial_layout' | 'avatar'>(agentId: string, key: K, value: Agent[K]) =>
    set((state) => {
      const agent = state.agents.find((a) => a.id === agentId);
      if (agent) agent[key] = value;
    });

  const saveOnSession = async (
    agentId: string,
    change: { spatial_layout: SpatialLayout } | { avatar: string },
  ): Promise<boolean> => {
    const sessionId = await findSessionId(agentId);
    if (typeof sessionId === 'string') {
      await sessionService.updateSession(sessionId, change);
      return true;
    }
    const prefix = 'avatar' in change ? `${sessionId.message} ` : '';
    console.warn(`${prefix}No session found for agent ${agentId}, creating one...`);
    const alive = sessionScope();
    const session = await sessionService.createSession({
      name: findAgent(get().agents, agentId)?.name || 'Agent Session',
      agent_id: agentId,
      ...change,
    });
    if (alive()) {
      set((state) => {
        state.sessionIdByAgentId[agentId] = session.id;
      });
    }
    return false;
  };

  return { saveOnSession, setListedField };
}
