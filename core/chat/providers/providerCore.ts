/*
 * Loads the server's default model and matches it against a provider list the caller passes in.
 * The loaded config and the pending promise are the shared state, and every lookup goes through
 * getDefaultModelConfig. That method rejects on failure, while the lookups built on it log the
 * error and answer null. A loaded config is reused until clearCache.
 */
import { llmProviderService, type LlmProviderService } from '@/core/chat/providers/llmProviderService';
import {
  providerTypeOfLitellm,
  type DefaultModelConfig,
  type LlmProvider,
} from '@/core/chat/providers/providerRecords';

export interface ProviderAndModel {
  providerId: string | null;
  model: string | null;
}

/** Caches the server's default model (one request for all callers) and picks a provider for it. */
export class ProviderCore {
  defaultModelConfig: DefaultModelConfig | null = null;
  defaultModelConfigPromise: Promise<DefaultModelConfig> | null = null;

  constructor(private readonly service: LlmProviderService = llmProviderService) {}

  getDefaultModelConfig(): Promise<DefaultModelConfig> {
    if (this.defaultModelConfig) return Promise.resolve(this.defaultModelConfig);
    if (!this.defaultModelConfigPromise) {
      // The promise is stored before it settles, so callers that arrive meanwhile wait for the
      // same request.
      this.defaultModelConfigPromise = this.service.getDefaultModelConfig().then(
        (config) => {
          this.defaultModelConfig = config;
          this.defaultModelConfigPromise = null;
          return config;
        },
        (error: unknown) => {
          console.error('Failed to fetch default model config:', error);
          // Without this reset the rejected promise would be handed to every later caller; now the
          // next call asks the server again.
          this.defaultModelConfigPromise = null;
          // Rethrown so waiting callers see the failure instead of resolving to undefined.
          throw error;
        },
      );
    }
    return this.defaultModelConfigPromise;
  }

  async getDefaultSystemProviderId(providers: LlmProvider[]): Promise<string | null> {
    try {
      const config = await this.getDefaultModelConfig();
      // Only the plain type is compared here; the litellm kind is not consulted.
      return providers.find((p) => p.provider_type === config.provider_type && p.is_system)?.id ?? null;
    } catch (error) {
      console.error('Failed to get default system provider:', error);
      return null;
    }
  }

  async getDefaultModelName(): Promise<string | null> {
    try {
      return (await this.getDefaultModelConfig()).key;
    } catch (error) {
      console.error('Failed to get default model name:', error);
      return null;
    }
  }

  async getDefaultProviderAndModel(providers: LlmProvider[]): Promise<ProviderAndModel> {
    try {
      const config = await this.getDefaultModelConfig();
      const litellmType = providerTypeOfLitellm(config.litellm_provider);
      // An exact type match beats the litellm one, and within a type the first in the list wins.
      // With provider_type 'x' and litellm_provider 'vertex_ai', the first search finds nothing
      // and the second looks for 'google_vertex'.
      const provider =
        providers.find((p) => p.provider_type === config.provider_type) ??
        (litellmType ? providers.find((p) => p.provider_type === litellmType) : undefined);
      if (!provider) {
        console.error('No matching provider found for default model');
        // Both go null together, so a model key is not returned without its provider.
        return { providerId: null, model: null };
      }
      return { providerId: provider.id, model: config.key };
    } catch (error) {
      console.error('Failed to get default provider and model:', error);
      return { providerId: null, model: null };
    }
  }

  clearCache(): void {
    this.defaultModelConfig = null;
    this.defaultModelConfigPromise = null;
  }
}

export const providerCore = new ProviderCore();
