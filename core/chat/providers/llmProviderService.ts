import {
  providerDisplayName,
  type AvailableModelsMap,
  type DefaultModelConfig,
  type LlmProvider,
  type ProviderTemplate,
  type TierModelsMap,
} from '@/core/chat/providers/providerRecords';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import type { RequestOptions } from '@/core/http/types';

const PROVIDERS = '/korvo/api/v1/providers/';
const PUBLIC: RequestOptions = { auth: false };

export class LlmProviderService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  getProviderDisplayName(providerType: string): string {
    return providerDisplayName(providerType);
  }

  async getProviderTemplates(): Promise<ProviderTemplate[]> {
    const answer = (await this.client.get<Record<string, unknown> | undefined>(`${PROVIDERS}templates`, PUBLIC)) ?? {};
    return Object.entries(answer).map(([type, models]) => ({ type, display_name: providerDisplayName(type), models }));
  }

  getSupportedModels(): Promise<unknown> {
    return this.client.get(`${PROVIDERS}models`, PUBLIC);
  }

  getAvailableModels(): Promise<AvailableModelsMap> {
    return this.client.get(`${PROVIDERS}available-models`);
  }

  getTierModels(): Promise<TierModelsMap> {
    return this.client.get(`${PROVIDERS}tier-models`);
  }

  getDefaultModelConfig(): Promise<DefaultModelConfig> {
    return this.client.get(`${PROVIDERS}default-model`, PUBLIC);
  }

  getMyProviders(): Promise<LlmProvider[]> {
    return this.client.get(`${PROVIDERS}me`);
  }

  getSystemProviders(): Promise<LlmProvider[]> {
    return this.client.get(`${PROVIDERS}system`);
  }

  createProvider(fields: Partial<LlmProvider> & Record<string, unknown>): Promise<LlmProvider> {
    return this.client.post(PROVIDERS, fields);
  }

  getProvider(providerId: string): Promise<LlmProvider> {
    return this.client.get(`${PROVIDERS}${pathId(providerId)}`);
  }

  updateProvider(providerId: string, changes: Partial<LlmProvider> & Record<string, unknown>): Promise<LlmProvider> {
    return this.client.patch(`${PROVIDERS}${pathId(providerId)}`, changes);
  }

  async deleteProvider(providerId: string): Promise<void> {
    await this.client.delete(`${PROVIDERS}${pathId(providerId)}`);
  }

  getUserModels(): Promise<unknown> {
    return this.client.get(`${PROVIDERS}user-models`);
  }
}

export const llmProviderService = new LlmProviderService();
