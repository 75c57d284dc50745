/*
 * Holds the user's default provider id in the store and keeps the older provider actions callable.
 * Setting the default writes the local preferences and then the state, and initialising copies the
 * stored id back into the state. The old fetch actions warn and request nothing, while the old
 * write actions warn and reject with the name of the hook to use.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import { ProviderPreferencesManager, resolveProviderForAgent } from '@/core/chat/providers/providerPreferences';
import type { AvailableModelsMap, LlmProvider, ProviderTemplate } from '@/core/chat/providers/providerRecords';
import type { SliceCreator } from '@/core/store/types';

export interface ProviderSlice {
  /**
   * Copy of the stored preference; it stays null until the preferences are initialised or a
   * default is set.
   */
  userDefaultProviderId: string | null;
  llmProviders: LlmProvider[];
  llmProvidersLoading: boolean;
  providerTemplates: ProviderTemplate[];
  templatesLoading: boolean;
  availableModels: AvailableModelsMap;
  availableModelsLoading: boolean;
  initializeProviderPreferences: () => void;
  setUserDefaultProvider: (providerId: string) => void;
  getUserDefaultProvider: (providers: LlmProvider[]) => LlmProvider | null;
  resolveProviderForAgent: (agent: Pick<Agent, 'provider_id'> | null, providers: LlmProvider[]) => LlmProvider | null;
  fetchProviderTemplates: () => void;
  fetchMyProviders: () => void;
  fetchAvailableModels: () => void;
  /**
   * Typed as never resolving to a value, so an awaiting caller always ends in its error path.
   */
  addProvider: () => Promise<never>;
  updateProvider: () => Promise<never>;
  removeProvider: () => Promise<never>;
}

// Provider lists moved to the query cache; these actions stay for old callers and point to it.
const deprecated = (action: string, replacement: string) =>
  `${action} is deprecated; use ${replacement} instead`;

/**
 * The failure comes as a rejected promise rather than a synchronous throw, so a caller's catch
 * handler receives it.
 */
function rejectDeprecated(action: string, replacement: string): Promise<never> {
  const message = deprecated(action, replacement);
  console.warn(`[DEPRECATED] ${message}`);
  return Promise.reject(new Error(message));
}

export const createProviderSlice: SliceCreator<ProviderSlice> = (set, get) => ({
  userDefaultProviderId: null,
  llmProviders: [],
  llmProvidersLoading: false,
  providerTemplates: [],
  templatesLoading: false,
  availableModels: {},
  availableModelsLoading: false,

  initializeProviderPreferences: () =>
    set((state) => {
      state.userDefaultProviderId = ProviderPreferencesManager.getDefaultProviderId();
    }),

  setUserDefaultProvider: (providerId) => {
    // A failed save is logged inside the manager and does not throw, so the state below still
    // changes and the choice holds while the store lives.
    ProviderPreferencesManager.setDefaultProvider(providerId);
    set((state) => {
      state.userDefaultProviderId = providerId;
    });
  },

  getUserDefaultProvider: (providers) => {
    // Looks at the state rather than storage, so it answers null before initialisation even if a
    // default is stored.
    const id = get().userDefaultProviderId;
    return (id && providers.find((p) => p.id === id)) || null;
  },

  // The inner name is the imported function, not this action, so there is no recursion. It takes
  // the default from the stored preferences and not from userDefaultProviderId.
  resolveProviderForAgent: (agent, providers) => resolveProviderForAgent(agent, providers),

  fetchProviderTemplates: () => console.warn(`[DEPRECATED] ${deprecated('fetchProviderTemplates', 'useProviderTemplates')}`),
  fetchMyProviders: () => {
    console.warn(`[DEPRECATED] ${deprecated('fetchMyProviders', 'useMyProviders')}`);
    // The one effect kept from the old action: callers that relied on it for loading the default
    // id still get it.
    get().initializeProviderPreferences();
  },
  fetchAvailableModels: () => console.warn(`[DEPRECATED] ${deprecated('fetchAvailableModels', 'useAvailableModels')}`),
  addProvider: () => rejectDeprecated('addProvider', 'useCreateProvider'),
  updateProvider: () => rejectDeprecated('updateProvider', 'useUpdateProvider'),
  removeProvider: () => rejectDeprecated('removeProvider', 'useDeleteProvider'),
});
