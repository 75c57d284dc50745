// Placeholder until the workspace's runner slice lands.
import type { SliceCreator } from '@/core/store/types';

export type RunnerSlice = Record<never, never>;

export const createRunnerSlice: SliceCreator<RunnerSlice> = () => ({});
