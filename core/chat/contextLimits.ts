// Context-window sizes by model tier, and the token counts shown against them.
import type { AvailableModel } from '@/core/chat/providers/providerRecords';

export const TIER_LIMITS = {
  lite: 256_000,
  standard: 1_000_000,
  pro: 1_000_000,
  ultra: 1_000_000,
} as const;

/**
 * Returns undefined for anything unusable, so callers can chain fallbacks with ??. For example,
 * 8192.9 gives 8192, while 0.5 floors to 0 and gives undefined.
 */
function toPositiveInteger(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const floored = Math.floor(value);
  return floored > 0 ? floored : undefined;
}

export function resolveContextLimit(
  modelTier?: string | null,
  providerId?: string | null,
  model?: string | null,
  availableModels?: Record<string, AvailableModel[] | undefined>,
): number {
  // The own-property test keeps inherited names out: a tier called "toString" gets the standard
  // limit, not a function.
  const tierLimit =
    modelTier && Object.prototype.hasOwnProperty.call(TIER_LIMITS, modelTier)
      ? TIER_LIMITS[modelTier as keyof typeof TIER_LIMITS]
      : TIER_LIMITS.standard;
  if (!providerId || !model || !availableModels) return tierLimit;
  const found = (availableModels[providerId] ?? []).find((m) => m.key === model || m.model_name === model);
  if (!found) return tierLimit;
  // The input limit comes first: max_input_tokens of 0 with max_tokens of 32000 gives 32000, and
  // with neither usable the tier decides.
  return toPositiveInteger(found.max_input_tokens) ?? toPositiveInteger(found.max_tokens) ?? tierLimit;
}

/**
 * Turns missing, negative and non-finite values into 0 so that sums stay valid: -5 and NaN give 0,
 * 12.7 gives 12.
 */
function count(value?: number | null): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/** The total when it is known, else the sum of the two partial counts. */
export function normalizeTotalTokens(
  inputTokens?: number | null,
  outputTokens?: number | null,
  totalTokens?: number | null,
): number {
  // A total of 0 counts as unknown: with 30 input and 12 output tokens the result is 42.
  const total = count(totalTokens);
  return total > 0 ? total : count(inputTokens) + count(outputTokens);
}
