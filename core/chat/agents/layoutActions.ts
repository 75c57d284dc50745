// Where the agents stand on the team board: their order and each agent's layout.
import { orderAgents } from '@/core/chat/agents/agentList';
import type { SpatialLayout } from '@/core/chat/agents/agentRecords';
import type { AgentSessionFields } from '@/core/chat/agents/agentSessionFields';
import type { AgentService } from '@/core/chat/agents/agentService';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export interface AgentLayoutActions {
  reorderAgents: (agentIds: string[]) => Promise<void>;
  updateAgentLayout: (agentId: string, layout: SpatialLayout) => Promise<void>;
}

export function createLayoutActions(
  set: KorvoSetState,
  get: () => KorvoState,
  agentService: AgentService,
  onSession: AgentSessionFields,
): AgentLayoutActions {
  return {
    reorderAgents: async (agentIds) => {
      // The order has to be read before the list is rearranged below, since it is what a failed
      // request goes back to. Ids are enough, because the undo sorts whatever agents are listed by
      // then.
      const previousOrder = get().agents.map((agent) => agent.id);
      set((state) => {
        // The new order shows at once, ahead of the request.
        state.agents = orderAgents(state.agents, agentIds);
      });
      try {
        await agentService.reorderAgents(agentIds);
      } catch (error) {
        console.error('Failed to reorder agents:', error);
        // Undo only the order: agents changed or added meanwhile keep those changes.
        set((state) => {
          state.agents = orderAgents(state.agents, previousOrder);
        });
        throw error;
      }
    },

    updateAgentLayout: async (agentId, layout) => {
      try {
        // Unlike the reorder, this saves first and changes the list afterwards, so a failure
        // leaves the old layout in place and needs no undo.
        await onSession.saveOnSession(agentId, { spatial_layout: layout });
        onSession.setListedField(agentId, 'spatial_layout', layout);
      } catch (error) {
        console.error('Failed to update agent layout:', error);
        throw error;
      }
    },
  };
}
