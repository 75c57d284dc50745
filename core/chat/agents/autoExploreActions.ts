// The root agent's auto-explore schedule: reading, saving and switching it on or off.
import type { AutoExploreConfig } from '@/core/chat/agents/agentRecords';
import type { AgentService } from '@/core/chat/agents/agentService';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

/**
 * Five-field cron for 09:00 each day. It stands in when the kept config has no expression or an
 * empty one, because the callers fall back with `||`.
 */
const DEFAULT_CRON = '0 9 * * *';
const ROOT_NOT_LOADED = 'Root agent not loaded';

export interface AutoExploreInput {
  cronExpression?: string;
  timezone?: string;
  customPrompt?: string;
  language?: string;
}

export interface AgentAutoExploreActions {
  fetchAutoExplore: () => Promise<void>;
  saveAutoExplore: (input: AutoExploreInput) => Promise<void>;
  toggleAutoExplore: (enabled: boolean) => Promise<void>;
}

/** The zone of the device's default date formatting; "UTC" when there is none. */
export function resolveBrowserTimeZone(): string {
  try {
    // `||` and not `??`, so that an empty zone name becomes "UTC" as well as a missing one.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function createAutoExploreActions(
  set: KorvoSetState,
  get: () => KorvoState,
  agentService: AgentService,
): AgentAutoExploreActions {
  // Takes a whole config into the store, ends the loading state and copies `enabled` onto the root
  // agent's entry in the same update, so the list and the config never disagree in between. With
  // no root in the list, only the config changes.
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

  return {
    fetchAutoExplore: async () => {
      const rootId = get().rootAgentId;
      // Returns before the loading flag is raised, so nothing has to be cleared. Saving and
      // toggling throw in the same situation.
      if (!rootId) return;
      set((state) => {
        state.autoExploreLoading = true;
      });
      // Taken before the request. Once `alive()` turns false, neither the answer nor an error
      // touches the store, and the error is logged but not rethrown.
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
      if (!rootId) throw new Error(ROOT_NOT_LOADED);
      set((state) => {
        state.autoExploreLoading = true;
      });
      try {
        // An input the caller left out goes on as undefined; toggling on, for instance, passes
        // neither a prompt nor a language.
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
      const previous = get().autoExplore;
      if (enabled) {
        // Switching on is a save with a schedule. It raises and clears the loading flag itself,
        // and the state shown afterwards is the one in the service's answer, not the `enabled`
        // argument.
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
      // Nothing from the disable call is used, so the off state is built from the config read
      // before it. Schedule, zone, prompt and last run survive for the next switch-on; the task
      // id, next run and last error are cleared.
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
  };
}
