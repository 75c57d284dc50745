// Placeholder until the chat engine's provider slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface ProviderSlice {
  userDefaultProviderId: string | null;
  llmProviders: unknown[];
  llmProvidersLoading: boolean;
  providerTemplates: unknown[];
  templatesLoading: boolean;
  /**
   * Starts empty, and a key without an entry reads as undefined, so callers need a fallback before
   * using the list.
   */
  availableModels: Record<string, unknown[]>;
  availableModelsLoading: boolean;
}

/**
 * Holds state only, with no actions; the literals are created per call, so stores share no list.
 */
export const createProviderSlice: SliceCreator<ProviderSlice> = () => ({
  userDefaultProviderId: null,
  llmProviders: [],
  llmProvidersLoading: false,
  providerTemplates: [],
  templatesLoading: false,
  availableModels: {},
  availableModelsLoading: false,
});
