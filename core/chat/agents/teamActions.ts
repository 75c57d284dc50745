// The team's records: reading the list and the root agent, creating, changing and deleting agents.
import { findAgent, isNonEmpty, mergeBootstrapAgents } from '@/core/chat/agents/agentList';
import {
  defaultSpatialLayoutForIndex,
  isRootAgent,
  type Agent,
  type AgentPatch,
  type NewAgentFields,
  type SpatialLayout,
} from '@/core/chat/agents/agentRecords';
import type { AgentService } from '@/core/chat/agents/agentService';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export interface AgentTeamActions {
  resolveAgent: (agentId: string | null | undefined) => Agent | null;
  getChildAgents: (parentId: string) => Agent[];
  getParentAgentIds: () => Set<string>;
  fetchAgents: () => Promise<void>;
  fetchRootAgentId: () => Promise<void>;
  /**
   * Resolves to the new agent's id, or to undefined when another creation is running or the
   * session ended before the answer came.
   */
  createAgent: (fields: NewAgentFields) => Promise<string | undefined>;
  updateAgent: (patch: AgentPatch) => Promise<void>;
  updateAgentProvider: (agentId: string, providerId: string) => Promise<void>;
  deleteAgent: (agentId: string) => Promise<void>;
}

export function createTeamActions(set: KorvoSetState, get: () => KorvoState, agentService: AgentService): AgentTeamActions {
  // Reads the store at each call, so a lookup after an await sees the list as it is then.
  const listed = (agentId: string) => findAgent(get().agents, agentId);

  return {
    // An empty or missing id and an id that is not listed all give null.
    resolveAgent: (agentId) => (agentId ? (listed(agentId) ?? null) : null),

    getChildAgents: (parentId) => get().agents.filter((agent) => agent.parent_id === parentId),

    // Ids named as parent by at least one agent, each once. A parent need not be in the list
    // itself.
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
      // Layouts and avatars the list already holds are collected before the request and handed to
      // the merge along with the answer.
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
        // Built from the answer alone and stored in place of the old map, so an agent that came
        // without a session has no entry.
        const sessionIds: Record<string, string> = {};
        for (const agent of list) if (isNonEmpty(agent.session_id)) sessionIds[agent.id] = agent.session_id;
        const { rootAgentId, autoExplore } = get();
        // Read after the await, so a root id that `fetchRootAgentId` stored in the meantime
        // counts. Failing that, the root is looked up in the answer, and null means neither knew
        // one.
        const rootId = rootAgentId ?? list.find(isRootAgent)?.id ?? null;
        const merged = mergeBootstrapAgents(list, { layouts, avatars }, rootId, autoExplore?.enabled);
        set((state) => {
          state.agents = merged;
          state.agentsLoading = false;
          state.sessionIdByAgentId = sessionIds;
        });
      } catch (error) {
        console.error('Failed to fetch agents:', error);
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
        // Logged and not rethrown, unlike in `fetchAgents`: callers get no error, and
        // `rootAgentId` keeps the value it had.
        console.error('Failed to fetch root agent ID:', error);
        if (!alive()) return;
        set((state) => {
          state.rootAgentIdLoading = false;
        });
      }
    },

    createAgent: async (fields) => {
      // No await lies between this check and raising the flag, so two calls in a row cannot both
      // pass.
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
          // The length is read before the push and so equals the new agent's index: with three
          // agents listed, it gets the default layout for index 3, whatever layout the answer
          // carried.
          state.agents.push({ ...created, spatial_layout: defaultSpatialLayoutForIndex(state.agents.length) });
        });
        return created.id;
      } catch (error) {
        console.error(error);
        throw error;
      } finally {
        // Runs after success, failure and the early return alike; a flag left up would make the
        // guard refuse every later creation.
        set((state) => {
          state.isCreatingAgent = false;
        });
      }
    },

    updateAgent: async (patch) => {
      const { id, ...fields } = patch;
      const current = listed(id);
      // Sends only what differs from the listed agent: a patch of name "A" and model "m2" on an
      // agent "A" with model "m1" sends the model alone. The comparison is by identity, so a
      // rebuilt object or array counts as changed even with equal contents. For an agent that is
      // not listed, the patch goes out whole.
      const changed: Partial<Agent> = current
        ? Object.fromEntries(
            Object.entries(fields).filter(([key, value]) => current[key as keyof Agent] !== value),
          )
        : patch;
      // What this call overwrote, so a failure restores exactly that.
      const before = current
        ? Object.fromEntries(Object.keys(fields).map((key) => [key, current[key as keyof Agent]]))
        : {};
      // Shown before the server answers; `before` must be collected ahead of this, or it would
      // hold the new values.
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
          // The answer wins for the other fields it carries, but layout and avatar stay as listed.
          // Both are read from the entry before `Object.assign` writes to it, so the answer's
          // versions never stick.
          if (agent) Object.assign(agent, answer, { spatial_layout: agent.spatial_layout, avatar: agent.avatar });
        });
      } catch (error) {
        // Compared on the committed record: inside the draft an object field (graph_config, the
        // MCP ids) is a proxy and never equals the value this call put there.
        const now = listed(id);
        set((state) => {
          const agent = state.agents.find((a) => a.id === id);
          if (!agent || !now) return;
          // Undoes field by field. If this call renamed "A" to "B", a name that is still "B"
          // returns to "A", while one that has since become "C" stays.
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

    updateAgentProvider: async (agentId, providerId) => {
      try {
        // The list is changed only after the server has accepted, so a failure leaves nothing to
        // undo.
        await agentService.updateAgent(agentId, { provider_id: providerId });
      } catch (error) {
        console.error(error);
        throw error;
      }
      set((state) => {
        const agent = state.agents.find((a) => a.id === agentId);
        if (agent) agent.provider_id = providerId;
      });
    },

    deleteAgent: async (agentId) => {
      try {
        await agentService.deleteAgent(agentId);
        // The list is fetched again rather than trimmed here. A failed reload therefore rejects
        // this call too, although the deletion went through.
        await get().fetchAgents();
      } catch (error) {
        console.error(error);
        throw error;
      }
    },
  };
}
