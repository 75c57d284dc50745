// A forked agent added to the team at the given position, with its session's avatar.
import { isNonEmpty } from '@/core/chat/agents/agentList';
import type { AgentService } from '@/core/chat/agents/agentService';
import type { SessionService } from '@/core/chat/sessions/sessionService';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export interface AgentForkActions {
  addForkedAgent: (agentId: string, position: { x: number; y: number }) => Promise<void>;
}

export function createForkActions(
  set: KorvoSetState,
  get: () => KorvoState,
  agentService: AgentService,
  sessionService: SessionService,
): AgentForkActions {
  return {
    addForkedAgent: async (agentId, position) => {
      const alive = sessionScope();
      try {
        const agent = await agentService.getAgent(agentId);
        // The agent's own avatar is the fallback; a non-empty one on its session wins.
        let avatar = agent.avatar;
        // Caught on its own, so that a failed session lookup costs only the session's avatar and
        // the agent is still added.
        try {
          const session = await sessionService.getSessionByAgent(agentId);
          if (isNonEmpty(session.avatar)) avatar = session.avatar;
        } catch {
          console.debug(`No session found for agent ${agentId}`);
        }
        if (!alive()) return;
        set((state) => {
          // The given position replaces any layout the agent arrived with, and size and grid
          // extent start at medium, 2 by 1.
          state.agents.push({ ...agent, avatar, spatial_layout: { position, size: 'medium', gridSize: { w: 2, h: 1 } } });
        });
      } catch (error) {
        console.error('Failed to add forked agent:', error);
        // Reloads the whole list instead of rethrowing. The promise rejects only if that reload
        // fails, since `fetchAgents` rethrows.
        if (alive()) await get().fetchAgents();
      }
    },
  };
}
