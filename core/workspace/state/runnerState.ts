import type { RunnerEntry } from '@/core/workspace/runners/runnerService';

/** The user's runners for the chat's sandbox sheet; nothing of it is persisted. */
export interface RunnerState {
  runners: RunnerEntry[];
  /** True while `fetchRunners` runs. */
  runnersLoading: boolean;
}

export function initialRunnerState(): RunnerState {
  return { runners: [], runnersLoading: false };
}
