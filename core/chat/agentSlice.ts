/*
 * Builds the store slice for the agent list, the root agent's auto-explore configuration and the
 * usage figures. The fetch actions raise a loading flag, take a check from sessionScope before the
 * request and drop the answer when that check fails afterwards. Layouts and avatars go a separate
 * way: they are saved on the agent's session, whose id is cached in sessionIdByAgentId.
 * Auto-explore actions need rootAgentId, so fetchRootAgentId has to succeed first, and daily
 * activity is fetched for whatever agents are already in the list.
 */
import {
  defaultSpatialLayoutForIndex,
  isRootAgent,
  rootSpatialLayout,
  type Agent,
  type AgentDailyStats,
  type AgentPatch,
  type AgentStats,
  type AgentYesterdaySummary,
  type AutoExploreConfig,
  type NewAgentFields,
  type SpatialLayout,
} from '@/core/chat/agentRecords';
import { agentService as defaultAgentService, type AgentService } from '@/core/chat/agents/agentService';
import { sessionService as defaultSessionService, type SessionService } from '@/core/chat/sessions/sessionService';
import { HttpError } from '@/core/http/HttpError';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { SliceCreator } from '@/core/store/types';

/**
 * Standard cron for 09:00 every day, read in the time zone sent with it. It stands in when no
 * earlier configuration supplies an expression.
 */
const DEFAULT_CRON = '0 9 * * *';
const ROOT_NOT_LOADED = 'Root agent not loaded';

/**
 * The plain data of the slice, kept apart from the actions so that initialAgentState can build it
 * whole. The Record fields are keyed by agent id, and an agent may lack an entry in them.
 */
export interface AgentSliceData {
  agents: Agent[];
  agentsLoading: boolean;
  rootAgentId: string | null;
  rootAgentIdLoading: boolean;
  /**
   * Null until a configuration has been fetched, saved or switched off in this store.
   */
  autoExplore: AutoExploreConfig | null;
  autoExploreLoading: boolean;
  /**
   * Filled from the bootstrap list and by session lookups and creations. A missing entry means the
   * id is not known here, not that the agent has no session.
   */
  sessionIdByAgentId: Record<string, string>;
  agentStats: Record<string, AgentStats>;
  agentStatsLoading: boolean;
  dailyActivity: Record<string, AgentDailyStats>;
  yesterdaySummary: Record<string, AgentYesterdaySummary>;
  /**
   * Doubles as a lock: createAgent refuses to start while it is true.
   */
  isCreatingAgent: boolean;
}

/**
 * Camel-case form of the settings; saveAutoExplore maps it to the server's field names.
 */
export interface AutoExploreInput {
  cronExpression?: string;
  timezone?: string;
  customPrompt?: string;
  language?: string;
}

/**
 * Failure handling differs by action. fetchRootAgentId and the two statistics fetches log a failed
 * request and resolve, and addForkedAgent falls back to reloading the list; the other asynchronous
 * actions reject, so their callers must handle that.
 */
export interface AgentSlice extends AgentSliceData {
  resolveAgent: (agentId: string | null | undefined) => Agent | null;
  getChildAgents: (parentId: string) => Agent[];
  getParentAgentIds: () => Set<string>;
  fetchAgents: () => Promise<void>;
  fetchRootAgentId: () => Promise<void>;
  fetchAutoExplore: () => Promise<void>;
  saveAutoExplore: (input: AutoExploreInput) => Promise<void>;
  toggleAutoExplore: (enabled: boolean) => Promise<void>;
  fetchAgentStats: () => Promise<void>;
  fetchDailyActivity: () => Promise<void>;
  incrementLocalAgentMessageCount: (agentId: string) => void;
  reorderAgents: (agentIds: string[]) => Promise<void>;
  /**
   * Resolves to undefined when another creation is running or the session scope ended during the
   * request.
   */
  createAgent: (fields: NewAgentFields) => Promise<string | undefined>;
  addForkedAgent: (agentId: string, position: { x: number; y: number }) => Promise<void>;
  updateAgent: (patch: AgentPatch) => Promise<void>;
  updateAgentLayout: (agentId: string, layout: SpatialLayout) => Promise<void>;
  updateAgentAvatar: (agentId: string, avatarUrl: string) => Promise<void>;
  updateAgentProvider: (agentId: string, providerId: string) => Promise<void>;
  deleteAgent: (agentId: string) => Promise<void>;
}

/**
 * Returns new arrays and objects on each call, so two stores never share a container.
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

/**
 * Unlike isNonEmpty, this lets false, 0 and "" through. An empty session avatar therefore counts
 * as a real answer in mergeBootstrapAgents.
 */
const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
/** Present and also not false, 0 or "". */
const isNonEmpty = <T>(value: T | null | undefined | false | 0 | ''): value is T => Boolean(value);

/** The zone of the device's default date formatting; "UTC" when there is none. */
export function resolveBrowserTimeZone(): string {
  try {
    // The fallback here covers a missing or empty zone; the catch covers an Intl call that throws.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The bootstrap list merged with what the previous list knew (layouts and avatars). */
export function mergeBootstrapAgents(
  listed: Agent[],
  kept: { layouts: Map<string, SpatialLayout>; avatars: Map<string, string> },
  rootId: string | null,
  rootAutoExplore: boolean | undefined,
): Agent[] {
  return listed.map((agent, index) => {
    // The null test comes first so that no agent is taken for the root while its id is unknown.
    const isRoot = rootId !== null && agent.id === rootId;
    // The server's layout wins, then the one remembered from the previous list, then a default. A
    // non-root agent at index 4 with neither gets x = (4 % 3) * 360 = 360 and y = floor(4 / 3) *
    // 220 = 220.
    const layout = isPresent(agent.spatial_layout)
      ? agent.spatial_layout
      : (kept.layouts.get(agent.id) ?? (isRoot ? rootSpatialLayout() : defaultSpatialLayoutForIndex(index)));
    // The session's avatar outranks the remembered one, and the agent record's own avatar comes
    // last.
    const avatar = isPresent(agent.session_avatar)
      ? agent.session_avatar
      : (kept.avatars.get(agent.id) ?? agent.avatar);
    // The spread must come first, since the three fields after it replace the listed values. Only
    // the root takes its flag from the loaded configuration.
    return {
      ...agent,
      auto_explore_enabled: isRoot && isPresent(rootAutoExplore) ? rootAutoExplore : agent.auto_explore_enabled,
      spatial_layout: layout,
      avatar,
    };
  });
}

/** Listed agents in the given order first (unknown ids skipped), then the rest in their order. */
export function orderAgents(agents: Agent[], agentIds: string[]): Agent[] {
  // For agents A, B, C and ids C, X, C, A the result is C, A, B: X is unknown, the second C is
  // already placed, and B follows as the remainder.
  const byId = new Map(agents.map((agent) => [agent.id, agent]));
  const placed = new Set<string>();
  const ordered: Agent[] = [];
  for (const id of agentIds) {
    const agent = byId.get(id);
    if (agent && !placed.has(id)) {
      ordered.push(agent);
      placed.add(id);
    }
  }
  // Appending the rest means an incomplete id list can never drop an agent.
  return ordered.concat(agents.filter((agent) => !placed.has(agent.id)));
}

export interface AgentSliceDeps {
  agentService: AgentService;
  sessionService: SessionService;
}

/**
 * Takes the services as arguments, so a slice can be built over other implementations than the
 * defaults bound at the end.
 */
export function makeAgentSlice(deps: AgentSliceDeps): SliceCreator<AgentSlice> {
  const { agentService, sessionService } = deps;

  return (set, get) => {
    // Reads the store afresh on each call, so a call after an await sees the state of that moment.
    const listed = (agentId: string) => get().agents.find((agent) => agent.id === agentId);

    // Stores the configuration, ends loading and copies the enabled flag to the root agent in one
    // update, so the two cannot disagree between renders. If the root is not in the list yet,
    // fetchAgents copies the flag when it merges the list.
    const applyAutoExplore = (config: AutoExploreConfig) =>
      set((state) => {
        state.autoExplore = config;
        state.autoExploreLoading = false;
        const root = state.agents.find((agent) => agent.id === state.rootAgentId);
        if (root) root.auto_explore_enabled = config.enabled;
      });

    const clearAutoExploreFlag = () =>
      set((state) => {
        state.autoExploreLoading = false;
      });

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
        // The scope check guards only the cache; the id is still returned, so the caller's save
        // goes ahead.
        if (alive()) {
          set((state) => {
            state.sessionIdByAgentId[agentId] = session.id;
          });
        }
        return session.id;
      } catch (error) {
        // The 404 error is returned instead of thrown. saveOnSession tells it from an id by its
        // type and uses its message in the warning.
        if (error instanceof HttpError && error.status === 404) return error;
        throw error;
      }
    };

    // Does nothing when the agent has left the list in the meantime.
    const setListedField = <K extends 'spatial_layout' | 'avatar'>(agentId: string, key: K, value: Agent[K]) =>
      set((state) => {
        const agent = state.agents.find((a) => a.id === agentId);
        if (agent) agent[key] = value;
      });

    /** Stores a layout or avatar on the agent's session, creating the session when it has none. */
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
      // The change travels inside the creation request, so no second update is needed. An unlisted
      // or unnamed agent gets the generic session name.
      const session = await sessionService.createSession({
        name: listed(agentId)?.name || 'Agent Session',
        agent_id: agentId,
        ...change,
      });
      // Remembering the new id makes the next save update this session without another lookup.
      if (alive()) {
        set((state) => {
          state.sessionIdByAgentId[agentId] = session.id;
        });
      }
      return false;
    };

    return {
      ...initialAgentState(),

      // A null, undefined or empty id gives null, as does an id that is not in the list.
      resolveAgent: (agentId) => (agentId ? (listed(agentId) ?? null) : null),

      getChildAgents: (parentId) => get().agents.filter((agent) => agent.parent_id === parentId),

      // Builds a new Set on each call, so compare its contents and not its reference. Agents
      // without a parent add nothing to it.
      getParentAgentIds: () =>
        new Set(
          get()
            .agents.map((agent) => agent.parent_id)
            .filter(isNonEmpty),
        ),

      fetchAgents: async () => {
        set((state) => {
          state.agentsLoading = true;
        });
        // The bootstrap answer replaces the whole list, so known layouts and avatars are put aside
        // first for agents the server sends without them.
        const layouts = new Map<string, SpatialLayout>();
        const avatars = new Map<string, string>();
        for (const agent of get().agents) {
          if (isNonEmpty(agent.spatial_layout)) layouts.set(agent.id, agent.spatial_layout);
          if (isNonEmpty(agent.avatar)) avatars.set(agent.id, agent.avatar);
        }
        const alive = sessionScope();
        try {
          const list = await agentService.bootstrap();
          if (!alive()) return;
          const sessionIds: Record<string, string> = {};
          for (const agent of list) if (isNonEmpty(agent.session_id)) sessionIds[agent.id] = agent.session_id;
          // Read after the await, so a root id or configuration that arrived during the request is
          // used.
          const { rootAgentId, autoExplore } = get();
          // While the root id is not loaded, the agent carrying the root tag stands in for it.
          // This choice serves the merge and is not stored in rootAgentId.
          const rootId = rootAgentId ?? list.find(isRootAgent)?.id ?? null;
          const merged = mergeBootstrapAgents(list, { layouts, avatars }, rootId, autoExplore?.enabled);
          set((state) => {
            state.agents = merged;
            state.agentsLoading = false;
            // Replaces the cache instead of adding to it. An agent listed without a session id is
            // looked up again at its next save.
            state.sessionIdByAgentId = sessionIds;
          });
        } catch (error) {
          console.error('Failed to fetch agents:', error);
          // After the scope has ended the failure is logged but not thrown, and the flag is left
          // alone.
          if (!alive()) return;
          set((state) => {
            state.agentsLoading = false;
          });
          throw error;
        }
      },

      fetchRootAgentId: async () => {
        set((state) => {
          state.rootAgentIdLoading = true;
        });
        const alive = sessionScope();
        try {
          const answer = await agentService.getRootAgent();
          if (!alive()) return;
          set((state) => {
            state.rootAgentId = answer.agent.id;
            state.rootAgentIdLoading = false;
          });
        } catch (error) {
          // Not rethrown: rootAgentId keeps its earlier value, and while that is null
          // fetchAutoExplore returns quietly but saving and toggling throw.
          console.error('Failed to fetch root agent ID:', error);
          if (!alive()) return;
          set((state) => {
            state.rootAgentIdLoading = false;
          });
        }
      },

      fetchAutoExplore: async () => {
        const rootId = get().rootAgentId;
        // Returns before the flag is raised, so nothing is left loading.
        if (!rootId) return;
        set((state) => {
          state.autoExploreLoading = true;
        });
        const alive = sessionScope();
        try {
          const config = await agentService.getAutoExplore(rootId);
          if (alive()) applyAutoExplore(config);
        } catch (error) {
          console.error('Failed to fetch auto-explore:', error);
          if (!alive()) return;
          clearAutoExploreFlag();
          throw error;
        }
      },

      saveAutoExplore: async ({ cronExpression, timezone, customPrompt, language }) => {
        const rootId = get().rootAgentId;
        // Thrown before the flag is raised, so there is nothing to reset on this path.
        if (!rootId) throw new Error(ROOT_NOT_LOADED);
        set((state) => {
          state.autoExploreLoading = true;
        });
        try {
          // Settings left undefined do not appear in the request body. On failure the stored
          // configuration stays as it was.
          const saved = await agentService.updateAutoExplore(rootId, {
            cron_expression: cronExpression,
            timezone,
            custom_prompt: customPrompt,
            language,
          });
          applyAutoExplore(saved);
        } catch (error) {
          clearAutoExploreFlag();
          throw error;
        }
      },

      toggleAutoExplore: async (enabled) => {
        const rootId = get().rootAgentId;
        if (!rootId) throw new Error(ROOT_NOT_LOADED);
        // Taken before any request, because the switched-off record below is built from it.
        const previous = get().autoExplore;
        if (enabled) {
          // Enabling is a save with the earlier schedule, or the defaults when there is none.
          // saveAutoExplore raises and clears the flag and stores the answer, so this branch ends
          // here.
          await get().saveAutoExplore({
            cronExpression: previous?.cron_expression || DEFAULT_CRON,
            timezone: previous?.timezone || resolveBrowserTimeZone(),
          });
          return;
        }
        set((state) => {
          state.autoExploreLoading = true;
        });
        try {
          await agentService.disableAutoExplore(rootId);
        } catch (error) {
          clearAutoExploreFlag();
          throw error;
        }
        // The result of the disable call is not used, so the new state is put together locally.
        // Schedule, prompt and last run are carried over for a later enable or for display, while
        // the task, next run and last error are cleared.
        applyAutoExplore({
          enabled: false,
          config_id: previous?.config_id || null,
          scheduled_task_id: null,
          executor_agent_id: previous?.executor_agent_id || null,
          cron_expression: previous?.cron_expression || DEFAULT_CRON,
          timezone: previous?.timezone || resolveBrowserTimeZone(),
          custom_prompt: previous?.custom_prompt || '',
          next_run_at: null,
          last_run_at: previous?.last_run_at || null,
          last_error: null,
        });
      },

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
          // A failed statistics request also skips the daily activity.
          return;
        }
        // Runs after the statistics are stored and the flag is down, so agentStatsLoading does not
        // cover this second step.
        await get().fetchDailyActivity();
      },

      fetchDailyActivity: async () => {
        const agents = get().agents;
        // With no agents loaded, the maps from an earlier fetch stay in place.
        if (agents.length === 0) return;
        const alive = sessionScope();
        const daily: Record<string, AgentDailyStats> = {};
        const summaries: Record<string, AgentYesterdaySummary> = {};
        // Failures are absorbed per agent, so one of them cannot reject the whole batch.
        await Promise.all(
          agents.map(async (agent) => {
            try {
              // Settling both requests separately keeps one result when the other fails.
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
        // Both maps are replaced together once every agent is done. An agent whose request failed
        // ends up without an entry, even if it had one before.
        set((state) => {
          state.dailyActivity = daily;
          state.yesterdaySummary = summaries;
        });
      },

      // Changes the local figure without a request; the next successful fetchAgentStats overwrites
      // it. A count of 4 becomes 5, and an agent without statistics starts a record at 1.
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

      reorderAgents: async (agentIds) => {
        // Only the ids are kept, and they must be read before the new order is applied.
        const previousOrder = get().agents.map((agent) => agent.id);
        set((state) => {
          state.agents = orderAgents(state.agents, agentIds);
        });
        try {
          await agentService.reorderAgents(agentIds);
        } catch (error) {
          console.error('Failed to reorder agents:', error);
          // Undo only the order: agents changed or added meanwhile keep those changes.
          set((state) => {
            // If A, B, C became C, A, B and D was added before the failure, this gives A, B, C, D.
            state.agents = orderAgents(state.agents, previousOrder);
          });
          throw error;
        }
      },

      createAgent: async (fields) => {
        // A second call during a running creation sends no request, which prevents a double tap
        // from making two agents.
        if (get().isCreatingAgent) {
          console.log('Agent creation already in progress');
          return undefined;
        }
        set((state) => {
          state.isCreatingAgent = true;
        });
        const alive = sessionScope();
        try {
          const created = await agentService.createAgent(fields);
          if (!alive()) return undefined;
          set((state) => {
            // The length is read before the push, so it equals the new agent's index. With four
            // agents already listed, the fifth is laid out for index 4, at x 360 and y 220.
            state.agents.push({ ...created, spatial_layout: defaultSpatialLayoutForIndex(state.agents.length) });
          });
          return created.id;
        } catch (error) {
          console.error(error);
          throw error;
        } finally {
          // Runs on success, on failure and on the early return, so the lock is always released.
          set((state) => {
            state.isCreatingAgent = false;
          });
        }
      },

      addForkedAgent: async (agentId, position) => {
        const alive = sessionScope();
        try {
          const agent = await agentService.getAgent(agentId);
          let avatar = agent.avatar;
          // The session's avatar is optional here: a failed lookup or an empty value leaves the
          // agent's own avatar in use.
          try {
            const session = await sessionService.getSessionByAgent(agentId);
            if (isNonEmpty(session.avatar)) avatar = session.avatar;
          } catch {
            console.debug(`No session found for agent ${agentId}`);
          }
          if (!alive()) return;
          set((state) => {
            state.agents.push({ ...agent, avatar, spatial_layout: { position, size: 'medium', gridSize: { w: 2, h: 1 } } });
          });
        } catch (error) {
          console.error('Failed to add forked agent:', error);
          // The fork may exist on the server although it could not be read singly, so the whole
          // list is loaded instead. An error from that reload reaches the caller.
          if (alive()) await get().fetchAgents();
        }
      },

      updateAgent: async (patch) => {
        const { id, ...fields } = patch;
        const current = listed(id);
        // Only fields that differ are sent. For a listed agent with name A and model m, a patch
        // with name B and model m sends just the name. The comparison is by reference, so a
        // rebuilt object counts as changed even when its contents are equal.
        const changed: Partial<Agent> = current
          ? Object.fromEntries(
              Object.entries(fields).filter(([key, value]) => current[key as keyof Agent] !== value),
            )
          : patch;
        // What this call overwrote, so a failure restores exactly that.
        const before = current
          ? Object.fromEntries(Object.keys(fields).map((key) => [key, current[key as keyof Agent]]))
          : {};
        // The list shows the patch at once, before the server has answered; the catch block takes
        // it back.
        set((state) => {
          const agent = state.agents.find((a) => a.id === id);
          if (agent) Object.assign(agent, fields);
        });
        const alive = sessionScope();
        try {
          const answer = await agentService.updateAgent(id, changed);
          if (!alive()) return;
          set((state) => {
            const agent = state.agents.find((a) => a.id === id);
            // The server's answer is taken over except for layout and avatar. Those are saved
            // through the session, so the listed values are put back on top of the answer.
            if (agent) Object.assign(agent, answer, { spatial_layout: agent.spatial_layout, avatar: agent.avatar });
          });
        } catch (error) {
          // Compared on the committed record: inside the draft an object field (graph_config, the
          // MCP ids) is a proxy and never equals the value this call put there.
          const now = listed(id);
          set((state) => {
            const agent = state.agents.find((a) => a.id === id);
            // An agent removed during the request has nothing to restore.
            if (!agent || !now) return;
            for (const [key, value] of Object.entries(before)) {
              const field = key as keyof Agent;
              // A field that another action changed since keeps that change.
              if (now[field] === fields[field as keyof typeof fields]) Object.assign(agent, { [field]: value });
            }
          });
          console.error(error);
          throw error;
        }
      },

      updateAgentLayout: async (agentId, layout) => {
        try {
          // The list is changed only after the save succeeded, so a failure needs no undo.
          await saveOnSession(agentId, { spatial_layout: layout });
          setListedField(agentId, 'spatial_layout', layout);
        } catch (error) {
          console.error('Failed to update agent layout:', error);
          throw error;
        }
      },

      updateAgentAvatar: async (agentId, avatarUrl) => {
        try {
          const updatedExisting = await saveOnSession(agentId, { avatar: avatarUrl });
          // When a session already existed, the avatar is written to the agent record as well. A
          // failure of this second write is only logged, because the session already holds the new
          // avatar, and the list is still updated.
          if (updatedExisting) {
            try {
              await agentService.updateAgent(agentId, { avatar: avatarUrl });
            } catch (error) {
              console.error('Failed to update agent avatar:', error);
            }
          }
          setListedField(agentId, 'avatar', avatarUrl);
        } catch (error) {
          console.error('Failed to update agent avatar:', error);
          throw error;
        }
      },

      updateAgentProvider: async (agentId, providerId) => {
        try {
          await agentService.updateAgent(agentId, { provider_id: providerId });
        } catch (error) {
          console.error(error);
          throw error;
        }
        // Reached only after the server accepted the provider, so the list never shows a refused
        // one.
        set((state) => {
          const agent = state.agents.find((a) => a.id === agentId);
          if (agent) agent.provider_id = providerId;
        });
      },

      deleteAgent: async (agentId) => {
        try {
          await agentService.deleteAgent(agentId);
          // The list is reloaded instead of edited locally. A failure of this reload also rejects,
          // even though the agent is already deleted by then.
          await get().fetchAgents();
        } catch (error) {
          console.error(error);
          throw error;
        }
      },
    };
  };
}

/**
 * The slice creator bound to the shared default services.
 */
export const createAgentSlice = makeAgentSlice({
  agentService: defaultAgentService,
  sessionService: defaultSessionService,
});
