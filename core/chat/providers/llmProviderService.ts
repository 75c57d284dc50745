/*
 * Reads and changes LLM provider records over REST and turns the answers into the app's own
 * shapes. Each request goes through the injected HTTP client, and most answers then pass a parser:
 * one kind for reads, and a more forgiving one for changes, which yields undefined when the answer
 * does not fit. Apart from that client no state is held, so the methods can be called in any order
 * and nothing is cached between calls.
 */
import {
  providerDisplayName,
  type AvailableModelsMap,
  type DefaultModelConfig,
  type LlmProvider,
  type ProviderTemplate,
  type TierModelsMap,
} from '@/core/chat/providers/providerRecords';
import {
  availableModelsMap,
  defaultModelConfig,
  llmProvider,
  llmProviderChanges,
  providerTemplates,
  tierModelsMap,
} from '@/core/chat/providers/providerWire';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import type { RequestOptions } from '@/core/http/types';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

const PROVIDERS = '/korvo/api/v1/providers/';
/**
 * Given to the reads of templates, supported models and the default model; the other requests
 * leave auth to the client's default.
 */
const PUBLIC: RequestOptions = { auth: false };

export class LlmProviderService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  getProviderDisplayName(providerType: string): string {
    return providerDisplayName(providerType);
  }

  async getProviderTemplates(): Promise<ProviderTemplate[]> {
    const answer = await this.client.get(`${PROVIDERS}templates`, PUBLIC);
    // No answer at all offers no templates.
    if (answer === null || answer === undefined) return [];
    // The answer maps a provider type to its models, so { x: [a, b] } becomes one template with
    // type "x", the display name for "x" and models [a, b].
    return Object.entries(parseRecordAnswer(providerTemplates, answer, 'provider templates')).map(([type, models]) => ({ type, display_name: providerDisplayName(type), models }));
  }

  /**
   * Handed on unparsed, hence unknown: the caller has to check the shape before using it.
   */
  getSupportedModels(): Promise<unknown> {
    return this.client.get(`${PROVIDERS}models`, PUBLIC);
  }

  async getAvailableModels(): Promise<AvailableModelsMap> {
    return parseRecordAnswer(availableModelsMap, await this.client.get(`${PROVIDERS}available-models`), 'available models');
  }

  async getTierModels(): Promise<TierModelsMap> {
    return parseRecordAnswer(tierModelsMap, await this.client.get(`${PROVIDERS}tier-models`), 'tier models');
  }

  async getDefaultModelConfig(): Promise<DefaultModelConfig> {
    return parseRecordAnswer(defaultModelConfig, await this.client.get(`${PROVIDERS}default-model`, PUBLIC), 'default model');
  }

  async getMyProviders(): Promise<LlmProvider[]> {
    return parseListAnswer(llmProvider, await this.client.get(`${PROVIDERS}me`), 'providers');
  }

  async getSystemProviders(): Promise<LlmProvider[]> {
    return parseListAnswer(llmProvider, await this.client.get(`${PROVIDERS}system`), 'system providers');
  }

  /** The created provider, or undefined when the answer fits none: the lists are fetched again anyway. */
  async createProvider(fields: Partial<LlmProvider> & Record<string, unknown>): Promise<LlmProvider | undefined> {
    return parseChangeAnswer(llmProvider, await this.client.post(PROVIDERS, fields), 'created provider');
  }

  async getProvider(providerId: string): Promise<LlmProvider> {
    return parseRecordAnswer(llmProvider, await this.client.get(`${PROVIDERS}${pathId(providerId)}`), 'provider');
  }

  /** The fields of the answer that fit; an empty answer or one that fits nothing gives none. */
  async updateProvider(providerId: string, changes: Partial<LlmProvider> & Record<string, unknown>): Promise<Partial<LlmProvider>> {
    const answer = await this.client.patch(`${PROVIDERS}${pathId(providerId)}`, changes);
    // A failed request has already thrown at the await above, so an unfit answer here still means
    // a change that went through. The empty record lets a caller merge the result without a check.
    return parseChangeAnswer(llmProviderChanges, answer, 'updated provider') ?? {};
  }

  async deleteProvider(providerId: string): Promise<void> {
    await this.client.delete(`${PROVIDERS}${pathId(providerId)}`);
  }

  /**
   * Unparsed like getSupportedModels, but requested with the client's default auth.
   */
  getUserModels(): Promise<unknown> {
    return this.client.get(`${PROVIDERS}user-models`);
  }
}

export const llmProviderService = new LlmProviderService();
