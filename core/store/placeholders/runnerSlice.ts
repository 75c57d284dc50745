// Placeholder until the workspace's runner slice lands: only the list the chat's sandbox sheet reads.
import type { SliceCreator } from '@/core/store/types';
import { runnerService, type RunnerEntry } from '@/features/workspace/services/runnerService';

export interface RunnerSlice {
  runners: RunnerEntry[];
  runnersLoading: boolean;
  /** Replaces `runners` with the server's list; a failure keeps the list. Never rejects. */
  fetchRunners: () => Promise<void>;
}

export function initialRunnerState(): Pick<RunnerSlice, 'runners' | 'runnersLoading'> {
  return { runners: [], runnersLoading: false };
}

export const createRunnerSlice: SliceCreator<RunnerSlice> = (set) => ({
  ...initialRunnerState(),
  fetchRunners: async () => {
    set((state) => {
      state.runnersLoading = true;
    });
    try {
      const runners = await runnerService.listRunners();
      set((state) => {
        state.runners = runners;
        state.runnersLoading = false;
      });
    } catch {
      // The sheet keeps showing the runners it had; nothing to tell the user.
      set((state) => {
        state.runnersLoading = false;
      });
    }
  },
});
