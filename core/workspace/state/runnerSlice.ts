import { sessionGeneration } from '@/core/auth/session';
import type { SliceCreator } from '@/core/store/types';
import {
  runnerService,
  type RunnerChanges,
  type RunnerToken,
} from '@/core/workspace/runners/runnerService';
import { userEventService, type UserEvent } from '@/core/events/userEventService';
import { initialRunnerState, type RunnerState } from '@/core/workspace/state/runnerState';

export interface RunnerActions {
  /** Replaces `runners` with the server's list; a failure keeps the list. Never rejects. */
  fetchRunners(): Promise<void>;
  /** The new runner goes first; the token and command are only handed back, never kept. Null on failure. */
  createRunnerToken(name: string): Promise<RunnerToken | null>;
  deleteRunner(id: string): Promise<void>;
  updateRunner(id: string, changes: RunnerChanges): Promise<void>;
  /** Opens the user-event socket and follows "runner_status"; gives the cleanup. */
  connectRunnerEvents(): () => void;
}

export type RunnerSlice = RunnerState & RunnerActions;

export const RUNNER_STATUS_EVENT = 'runner_status';

export const createRunnerSlice: SliceCreator<RunnerSlice> = (set, get) => {
  // Only the newest list request writes, so a slow earlier answer cannot bring back stale runners.
  let latestFetch = 0;

  const onRunnerStatus = ({ data }: UserEvent) => {
    const { runner_id: id, is_online: online } = data;
    if (typeof id !== 'string' || typeof online !== 'boolean') return;
    const index = get().runners.findIndex((runner) => runner.id === id);
    if (index < 0) {
      // A runner this list has not seen yet: only the server knows its record.
      void get().fetchRunners();
      return;
    }
    if (get().runners[index].is_online === online) return;
    set((state) => {
      state.runners[index].is_online = online;
    });
  };

  return {
    ...initialRunnerState(),

    async fetchRunners() {
      const request = ++latestFetch;
      const generation = sessionGeneration();
      set({ runnersLoading: true });
      try {
        const runners = await runnerService.listRunners();
        if (request !== latestFetch || generation !== sessionGeneration()) return;
        set({ runners: runners, runnersLoading: false });
      } catch {
        if (request === latestFetch) set({ runnersLoading: false });
      }
    },

    async createRunnerToken(name) {
      const generation = sessionGeneration();
      try {
        const created = await runnerService.createRunnerToken(name);
        if (generation === sessionGeneration()) {
          set((state) => {
            state.runners.unshift(created.runner);
          });
        }
        return { runner: created.runner, token: created.token, connect_command: created.connect_command };
      } catch {
        return null;
      }
    },

    async deleteRunner(id) {
      try {
        await runnerService.deleteRunner(id);
      } catch {
        return;
      }
      set((state) => {
        state.runners = state.runners.filter((runner) => runner.id !== id);
      });
    },

    async updateRunner(id, changes) {
      let updated;
      try {
        updated = await runnerService.updateRunner(id, changes);
      } catch {
        return;
      }
      set((state) => {
        const runner = state.runners.find((entry) => entry.id === id);
        // The change went through: what the answer leaves out or sends misfit stays as it was sent.
        if (runner) Object.assign(runner, changes, updated);
      });
    },

    connectRunnerEvents() {
      userEventService.connect();
      const unsubscribe = userEventService.on(RUNNER_STATUS_EVENT, onRunnerStatus);
      return () => {
        unsubscribe();
        userEventService.disconnect();
      };
    },
  };
};
