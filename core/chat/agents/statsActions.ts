// The agents' usage figures: totals, each agent's daily activity and yesterday's summary.
import type { AgentDailyStats, AgentYesterdaySummary } from '@/core/chat/agents/agentRecords';
import type { AgentService } from '@/core/chat/agents/agentService';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export interface AgentStatsActions {
  fetchAgentStats: () => Promise<void>;
  fetchDailyActivity: () => Promise<void>;
  incrementLocalAgentMessageCount: (agentId: string) => void;
}

export function createStatsActions(set: KorvoSetState, get: () => KorvoState, agentService: AgentService): AgentStatsActions {
  return {
    // Loads the totals, then the daily figures. A failure of the totals is logged, not rethrown,
    // and skips the daily requests. The loading flag covers the totals only: it is already down
    // when the second step starts.
    fetchAgentStats: async () => {
      set((state) => {
        state.agentStatsLoading = true;
      });
      const alive = sessionScope();
      try {
        const stats = await agentService.getStats();
        if (!alive()) return;
        set((state) => {
          state.agentStats = stats;
          state.agentStatsLoading = false;
        });
      } catch (error) {
        console.error('Failed to fetch agent stats:', error);
        if (!alive()) return;
        set((state) => {
          state.agentStatsLoading = false;
        });
        return;
      }
      await get().fetchDailyActivity();
    },

    fetchDailyActivity: async () => {
      const agents = get().agents;
      // With no agents listed, the figures already in the store stay as they are.
      if (agents.length === 0) return;
      const alive = sessionScope();
      const daily: Record<string, AgentDailyStats> = {};
      const summaries: Record<string, AgentYesterdaySummary> = {};
      await Promise.all(
        agents.map(async (agent) => {
          try {
            // The two requests settle independently, so one that fails does not cost the agent the
            // other's result; it merely leaves the agent's id out of that map.
            const [dailyResult, summaryResult] = await Promise.allSettled([
              agentService.getDailyStats(agent.id),
              agentService.getYesterdaySummary(agent.id),
            ]);
            if (dailyResult.status === 'fulfilled') daily[agent.id] = dailyResult.value;
            if (summaryResult.status === 'fulfilled') summaries[agent.id] = summaryResult.value;
          } catch (error) {
            console.debug(`Failed to fetch activity for agent ${agent.id}:`, error);
          }
        }),
      );
      if (!alive()) return;
      // Written once, after every agent's requests have settled. Both maps are replaced whole, so
      // an agent whose request failed has no entry even if it had one before.
      set((state) => {
        state.dailyActivity = daily;
        state.yesterdaySummary = summaries;
      });
    },

    // Counts a message without asking the server: 4 becomes 5, and an agent with no counters yet
    // gets an entry starting at 1. The next successful `fetchAgentStats` replaces these figures.
    incrementLocalAgentMessageCount: (agentId) =>
      set((state) => {
        const stats = state.agentStats[agentId];
        if (stats) stats.message_count += 1;
        else {
          state.agentStats[agentId] = {
            agent_id: agentId,
            session_count: 0,
            topic_count: 0,
            message_count: 1,
            input_tokens: 0,
            output_tokens: 0,
          };
        }
      }),
  };
}
