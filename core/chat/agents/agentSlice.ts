// The agent slice: the team, its layout and avatars, forking, the root's auto-explore and the stats.
import { createAgentSessionFields } from '@/core/chat/agents/agentSessionFields';
import type {
  Agent,
  AgentDailyStats,
  AgentStats,
  AgentYesterdaySummary,
  AutoExploreConfig,
} from '@/core/chat/agents/agentRecords';
import { createAutoExploreActions, type AgentAutoExploreActions } from '@/core/chat/agents/autoExploreActions';
import { createAvatarActions, type AgentAvatarActions } from '@/core/chat/agents/avatarActions';
import { createForkActions, type AgentForkActions } from '@/core/chat/agents/forkActions';
import { createLayoutActions, type AgentLayoutActions } from '@/core/chat/agents/layoutActions';
import { createStatsActions, type AgentStatsActions } from '@/core/chat/agents/statsActions';
import { createTeamActions, type AgentTeamActions } from '@/core/chat/agents/teamActions';
import { agentService as defaultAgentService, type AgentService } from '@/core/chat/agents/agentService';
import { sessionService as defaultSessionService, type SessionService } from '@/core/chat/sessions/sessionService';
import type { SliceCreator } from '@/core/store/types';

/**
 * The data half of the slice. The stats, activity, summary and session maps are keyed by agent id,
 * and a null rootAgentId means the root is not known yet, in which case auto-explore sends no
 * requests.
 */
export interface AgentSliceData {
  agents: Agent[];
  agentsLoading: boolean;
  rootAgentId: string | null;
  rootAgentIdLoading: boolean;
  autoExplore: AutoExploreConfig | null;
  autoExploreLoading: boolean;
  /**
   * A cache: saving a layout or avatar looks here first and asks the server only when the agent
   * has no entry.
   */
  sessionIdByAgentId: Record<string, string>;
  agentStats: Record<string, AgentStats>;
  agentStatsLoading: boolean;
  dailyActivity: Record<string, AgentDailyStats>;
  yesterdaySummary: Record<string, AgentYesterdaySummary>;
  isCreatingAgent: boolean;
}

export type AgentSlice = AgentSliceData &
  AgentTeamActions &
  AgentLayoutActions &
  AgentAvatarActions &
  AgentForkActions &
  AgentAutoExploreActions &
  AgentStatsActions;

/**
 * A function and not a constant, so each call returns new arrays and maps and no two stores share
 * them.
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

export interface AgentSliceDeps {
  agentService: AgentService;
  sessionService: SessionService;
}

/**
 * Works in two steps: the services are fixed first, then the store supplies set and get. This lets
 * tests build the same slice over a fake client.
 */
export function makeAgentSlice(deps: AgentSliceDeps): SliceCreator<AgentSlice> {
  const { agentService, sessionService } = deps;

  return (set, get) => {
    // Built once per store, because it needs that store's set and get, and shared by the layout
    // and avatar actions so both find or create sessions the same way.
    const onSession = createAgentSessionFields(set, get, sessionService);
    // Later spreads win over earlier ones with the same key, so action names must stay distinct
    // across the groups and from the data fields.
    return {
      ...initialAgentState(),
      ...createTeamActions(set, get, agentService),
      ...createLayoutActions(set, get, agentService, onSession),
      ...createAvatarActions(agentService, onSession),
      ...createForkActions(set, get, agentService, sessionService),
      ...createAutoExploreActions(set, get, agentService),
      ...createStatsActions(set, get, agentService),
    };
  };
}

/**
 * The slice over the shared services; only the store's set and get are still to be supplied.
 */
export const createAgentSlice = makeAgentSlice({
  agentService: defaultAgentService,
  sessionService: defaultSessionService,
});
