// Placeholder until the chat engine's agent slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface AgentStub {
  id: string;
  name: string;
}

export interface AgentSliceData {
  agents: AgentStub[];
  agentsLoading: boolean;
  rootAgentId: string | null;
  rootAgentIdLoading: boolean;
  autoExplore: unknown;
  autoExploreLoading: boolean;
  sessionIdByAgentId: Record<string, string>;
  agentStats: Record<string, unknown>;
  agentStatsLoading: boolean;
  dailyActivity: Record<string, unknown>;
  yesterdaySummary: Record<string, unknown>;
  isCreatingAgent: boolean;
}

export interface AgentSlice extends AgentSliceData {
  fetchRootAgentId: () => Promise<void>;
  fetchAgents: () => Promise<void>;
  fetchAgentStats: () => Promise<void>;
  fetchAutoExplore: () => Promise<void>;
  resolveAgent: (agentId: string | null) => AgentStub | null;
}

/**
 * Builds new arrays and records at each call, so two stores, or a store before and after a reset,
 * share none. Holding data only, it can be set over the state without touching the actions.
 */
export function initialAgentState(): AgentSliceData {
  return {
    agents: [],
    agentsLoading: false,
    rootAgentId: null,
    rootAgentIdLoading: false,
    autoExplore: null,
    autoExploreLoading: false,
    sessionIdByAgentId: {},
    agentStats: {},
    agentStatsLoading: false,
    dailyActivity: {},
    yesterdaySummary: {},
    isCreatingAgent: false,
  };
}

export const createAgentSlice: SliceCreator<AgentSlice> = (_set, get) => ({
  ...initialAgentState(),
  // The four fetches resolve at once and leave the state alone, so no loading flag is ever raised
  // by them.
  fetchRootAgentId: async () => undefined,
  fetchAgents: async () => undefined,
  fetchAgentStats: async () => undefined,
  fetchAutoExplore: async () => undefined,
  // Null and '' give null without a search, and so does an id not in the list. The list is read
  // through `get()` at each call, so agents added later are found.
  resolveAgent: (agentId) => (agentId ? (get().agents.find((agent) => agent.id === agentId) ?? null) : null),
});
