// The provider records as the service sends them. A provider needs its id and a model the key it
// is sent by; every other field of the wrong type is dropped alone.
import type {
  AvailableModel,
  DefaultModelConfig,
  LlmProvider,
  TierModel,
  TierModelsMap,
} from '@/core/chat/providers/providerRecords';
import {
  booleanField,
  idField,
  idMap,
  jsonField,
  list,
  numberField,
  optional,
  recordFrom,
  shape,
  textField,
  type PathlessSchema,
} from '@/core/wire/lenient';

export const llmProvider = recordFrom(
  {
    id: idField,
    name: optional(textField),
    provider_type: optional(textField),
    is_system: optional(booleanField),
    is_default: optional(booleanField),
  },
  (fields): LlmProvider => ({
    ...fields,
    name: fields.name ?? '',
    provider_type: fields.provider_type ?? '',
    is_system: fields.is_system ?? false,
    is_default: fields.is_default ?? false,
  }),
);

/** The fields of an update answer that fit; the id stays the one the provider was asked by. */
export const llmProviderChanges = recordFrom(
  { name: optional(textField), provider_type: optional(textField), is_system: optional(booleanField), is_default: optional(booleanField) },
  (fields): Partial<LlmProvider> => fields,
);

// A pinned model is written to the session as this provider and model, so both must be there.
const tierModel = recordFrom(
  { provider_id: idField, model: idField, ux_label: optional(textField) },
  (fields): TierModel => ({ ...fields, ux_label: fields.ux_label ?? fields.model }),
);

const tierModels = list(tierModel);

export const tierModelsMap = shape({
  lite: optional(tierModels),
  standard: optional(tierModels),
  pro: optional(tierModels),
  ultra: optional(tierModels),
}) satisfies PathlessSchema<TierModelsMap>;

// No token limit reads as zero, which the context-limit lookup passes over.
const availableModel = recordFrom(
  { key: idField, model_name: optional(textField), max_input_tokens: optional(numberField), max_tokens: optional(numberField) },
  (fields): AvailableModel => ({
    key: fields.key,
    model_name: fields.model_name ?? fields.key,
    max_input_tokens: fields.max_input_tokens ?? 0,
    max_tokens: fields.max_tokens ?? 0,
  }),
);

export const availableModelsMap = idMap(list(availableModel));

export const defaultModelConfig = shape({
  provider_type: textField,
  key: idField,
  litellm_provider: optional(textField),
}) satisfies PathlessSchema<DefaultModelConfig>;

/** Provider type to its models, kept as sent. */
export const providerTemplates = idMap(jsonField);
