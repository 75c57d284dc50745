// The provider records as the service sends them. A provider needs its id and a model the key it
// is sent by; every other field of the wrong type is dropped alone.
import type {
  AvailableModel,
  DefaultModelConfig,
  LlmProvider,
  TierModel,
  TierModelsMap,
} from '@/core/chat/providers/providerRecords';
import { asSent, finite, flag, id, idMap, list, opt, record, shape, text, type Part } from '@/core/wire/lenient';

export const llmProvider = record(
  { id, name: opt(text), provider_type: opt(text), is_system: opt(flag), is_default: opt(flag) },
  (fields): LlmProvider => ({
    ...fields,
    name: fields.name ?? '',
    provider_type: fields.provider_type ?? '',
    is_system: fields.is_system ?? false,
    is_default: fields.is_default ?? false,
  }),
);

/** The fields of an update answer that fit; the id stays the one the provider was asked by. */
export const llmProviderChanges = record(
  { name: opt(text), provider_type: opt(text), is_system: opt(flag), is_default: opt(flag) },
  (fields): Partial<LlmProvider> => fields,
);

// A pinned model is written to the session as this provider and model, so both must be there.
const tierModel = record(
  { provider_id: id, model: id, ux_label: opt(text) },
  (fields): TierModel => ({ ...fields, ux_label: fields.ux_label ?? fields.model }),
);

const tierModels = list(tierModel);

export const tierModelsMap = shape({
  lite: opt(tierModels),
  standard: opt(tierModels),
  pro: opt(tierModels),
  ultra: opt(tierModels),
}) satisfies Part<TierModelsMap>;

// No token limit reads as zero, which the context-limit lookup passes over.
const availableModel = record(
  { key: id, model_name: opt(text), max_input_tokens: opt(finite), max_tokens: opt(finite) },
  (fields): AvailableModel => ({
    key: fields.key,
    model_name: fields.model_name ?? fields.key,
    max_input_tokens: fields.max_input_tokens ?? 0,
    max_tokens: fields.max_tokens ?? 0,
  }),
);

export const availableModelsMap = idMap(list(availableModel));

export const defaultModelConfig = shape({
  provider_type: text,
  key: id,
  litellm_provider: opt(text),
}) satisfies Part<DefaultModelConfig>;

/** Provider type to its models, kept as sent. */
export const providerTemplates = idMap(asSent);
