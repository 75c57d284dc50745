// Wire records of the model providers.

export interface LlmProvider {
  id: string;
  name: string;
  /**
   * An open string compared by exact equality; types outside the display name table are allowed.
   */
  provider_type: string;
  is_system: boolean;
  is_default: boolean;
}

export interface TierModel {
  provider_id: string;
  model: string;
  /**
   * Falls back to the model id when the answer has no usable label.
   */
  ux_label: string;
}

/** Tier id to its models; a tier missing from the map offers none. */
export type TierModelsMap = Partial<Record<'lite' | 'standard' | 'pro' | 'ultra', TierModel[]>>;

export interface DefaultModelConfig {
  provider_type: string;
  key: string;
  /**
   * Second way to find a provider, tried when provider_type matches none.
   */
  litellm_provider?: string;
}

export interface AvailableModel {
  key: string;
  model_name: string;
  /**
   * Zero means that the answer gave no usable limit, not that the model accepts nothing.
   */
  max_input_tokens: number;
  max_tokens: number;
}

export type AvailableModelsMap = Record<string, AvailableModel[]>;

export interface ProviderTemplate {
  type: string;
  display_name: string;
  /**
   * Passed on as sent, so its shape must be checked before use.
   */
  models: unknown;
}

export interface ProviderPreferences {
  defaultProviderId: string | null;
  /**
   * Agent id to provider id.
   */
  lastUsedProviders: Record<string, string>;
}

const DISPLAY_NAMES: Record<string, string> = {
  openai: 'OpenAI',
  azure_openai: 'Azure OpenAI',
  anthropic: 'Anthropic',
  google: 'Google',
  google_vertex: 'Google Vertex AI',
};

export function providerDisplayName(providerType: string): string {
  return DISPLAY_NAMES[providerType] ?? providerType;
}

/**
 * The two sides differ for some kinds: 'azure' becomes 'azure_openai', and both vertex kinds lead
 * to 'google_vertex'.
 */
const LITELLM_KINDS: Record<string, string> = {
  openai: 'openai',
  azure: 'azure_openai',
  google: 'google',
  vertex_ai: 'google_vertex',
  'vertex_ai-language-models': 'google_vertex',
};

/** The provider type a litellm provider kind stands for, or null. */
export function providerTypeOfLitellm(kind: string | undefined): string | null {
  // The own-property check keeps an inherited name such as 'toString' from yielding a function; an
  // absent or empty kind gives null.
  return (kind && Object.prototype.hasOwnProperty.call(LITELLM_KINDS, kind) && LITELLM_KINDS[kind]) || null;
}
