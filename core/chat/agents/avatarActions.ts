// An agent's avatar, kept on its session (and on the agent when the session already existed).
import type { AgentSessionFields } from '@/core/chat/agents/agentSessionFields';
import type { AgentService } from '@/core/chat/agents/agentService';

export interface AgentAvatarActions {
  updateAgentAvatar: (agentId: string, avatarUrl: string) => Promise<void>;
}

export function createAvatarActions(agentService: AgentService, onSession: AgentSessionFields): AgentAvatarActions {
  return {
    updateAgentAvatar: async (agentId, avatarUrl) => {
      try {
        // The session is saved first. If that fails, neither the agent nor the list is touched and
        // the error reaches the caller.
        const updatedExisting = await onSession.saveOnSession(agentId, { avatar: avatarUrl });
        if (updatedExisting) {
          // A failure here is only logged: the session already holds the new avatar, so the list
          // below is still updated and the call succeeds.
          try {
            await agentService.updateAgent(agentId, { avatar: avatarUrl });
          } catch (error) {
            console.error('Failed to update agent avatar:', error);
          }
        }
        onSession.setListedField(agentId, 'avatar', avatarUrl);
      } catch (error) {
        console.error('Failed to update agent avatar:', error);
        throw error;
      }
    },
  };
}
