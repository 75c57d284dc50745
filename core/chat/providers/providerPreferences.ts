/*
 * Keeps the user's provider choices as one JSON entry in local storage and decides which provider
 * an agent gets. Each setter reads the whole entry, changes one part and writes everything back.
 * Storage and parse failures are logged rather than thrown, and a failed read counts as empty
 * preferences. The two functions at the end ask the manager for the stored default, one to choose
 * a provider and the other to label the choice.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { LlmProvider, ProviderPreferences } from '@/core/chat/providers/providerRecords';

/** The Web Storage subset the preferences need; the phone has none, so every access fails there. */
export interface PreferenceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): PreferenceStore {
  // Going through globalThis gives undefined where the global is absent, whereas the bare name
  // would throw a ReferenceError.
  const storage = (globalThis as { localStorage?: PreferenceStore }).localStorage;
  if (!storage) throw new Error('No local storage on this platform');
  return storage;
}

/**
 * A function rather than a constant, so each caller gets its own object and map to change.
 */
const emptyPreferences = (): ProviderPreferences => ({ defaultProviderId: null, lastUsedProviders: {} });

export class ProviderPreferencesManager {
  static readonly STORAGE_KEY = 'korvo_provider_preferences';
  /**
   * Called on every access, so storage is looked up late and a test can put another one in its
   * place.
   */
  static storage: () => PreferenceStore = browserStorage;

  static getPreferences(): ProviderPreferences {
    try {
      const raw = this.storage().getItem(this.STORAGE_KEY);
      if (!raw) return emptyPreferences();
      // The text "null" parses to null, hence the optional chaining below; an entry that lacks a
      // field gets that field's empty value.
      const stored = JSON.parse(raw) as Partial<ProviderPreferences> | null;
      return {
        defaultProviderId: stored?.defaultProviderId || null,
        lastUsedProviders: stored?.lastUsedProviders ?? {},
      };
    } catch (error) {
      console.warn('Failed to load provider preferences:', error);
      return emptyPreferences();
    }
  }

  static savePreferences(preferences: ProviderPreferences): void {
    try {
      this.storage().setItem(this.STORAGE_KEY, JSON.stringify(preferences));
    } catch (error) {
      console.error('Failed to save provider preferences:', error);
    }
  }

  static setDefaultProvider(providerId: string): void {
    this.savePreferences({ ...this.getPreferences(), defaultProviderId: providerId });
  }

  static getDefaultProviderId(): string | null {
    return this.getPreferences().defaultProviderId;
  }

  static getDefaultProvider(providers: LlmProvider[]): LlmProvider | null {
    const id = this.getDefaultProviderId();
    // A stored id that is not in the given list yields null, but the entry itself stays.
    return (id && providers.find((p) => p.id === id)) || null;
  }

  static setLastUsedProviderForAgent(agentId: string, providerId: string): void {
    const preferences = this.getPreferences();
    // The old map is copied first so the choices of other agents survive; the same agent's earlier
    // choice is replaced.
    this.savePreferences({ ...preferences, lastUsedProviders: { ...preferences.lastUsedProviders, [agentId]: providerId } });
  }

  static getLastUsedProviderForAgent(agentId: string): string | null {
    return this.getPreferences().lastUsedProviders[agentId] ?? null;
  }

  static clearPreferences(): void {
    try {
      this.storage().removeItem(this.STORAGE_KEY);
    } catch (error) {
      console.error('Failed to clear provider preferences:', error);
    }
  }

  static migrateFromDatabaseDefault(providers: LlmProvider[]): void {
    // A local choice wins over the database mark, so calling this again after a migration changes
    // nothing.
    if (this.getDefaultProviderId()) return;
    const marked = providers.find((p) => p.is_default && !p.is_system);
    if (!marked) return;
    console.info('Migrating database default provider to local preferences:', marked.name);
    this.setDefaultProvider(marked.id);
  }
}

/** The agent's pinned provider, else the stored default (not a system one), else a system one, else the first. */
export function resolveProviderForAgent(agent: Pick<Agent, 'provider_id'> | null, providers: LlmProvider[]): LlmProvider | null {
  // A pinned id that is missing from the list falls through to the stored default instead of
  // ending in null.
  const pinned = agent?.provider_id ? providers.find((p) => p.id === agent.provider_id) : undefined;
  if (pinned) return pinned;
  const stored = ProviderPreferencesManager.getDefaultProvider(providers);
  if (stored && !stored.is_system) return stored;
  return providers.find((p) => p.is_system) ?? providers[0] ?? null;
}

export function getProviderSourceDescription(
  agent: Pick<Agent, 'provider_id'> | null,
  provider: LlmProvider | null,
  providers: LlmProvider[],
): string {
  if (!provider) return '无提供商';
  if (agent?.provider_id === provider.id) return '助手指定';
  // The order decides the label: a pinned provider that is also the stored default was already
  // labelled as pinned. A system provider is excluded here because resolution passes over a stored
  // default of that kind.
  if (ProviderPreferencesManager.getDefaultProvider(providers)?.id === provider.id && !provider.is_system) {
    return '全局默认';
  }
  if (provider.is_system) return '系统';
  return '自动选择';
}
