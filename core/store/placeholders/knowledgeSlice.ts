// Placeholder until the workspace's knowledge slice lands.
import type { SliceCreator } from '@/core/store/types';

export type KnowledgeSlice = Record<never, never>;

export const createKnowledgeSlice: SliceCreator<KnowledgeSlice> = () => ({});
