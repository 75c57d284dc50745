// The input bar's derived values: the tier bar's texts and dot, the MCP highlight, the send guard.
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { TierModelsMap } from '@/core/chat/providers/providerRecords';
import { modelsOfTier, TIER_OPTIONS } from '@/core/chat/providers/tiers';

export const DEFAULT_TIER = 'standard';

/** The tier dot's colour by tier id, taken from the tier table so the picker and the bar agree. */
export const TIER_DOT_COLORS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TIER_OPTIONS.map((tier) => [tier.id, tier.dotColor])),
);

/** Any tier the table does not know gets the standard green. */
export function barDotColor(tier: string): string {
  return TIER_DOT_COLORS[tier] ?? TIER_DOT_COLORS[DEFAULT_TIER];
}

type Translate = (key: string, options: { defaultValue: string }) => string;

export interface TierStatus {
  model_tier: string | null;
  provider_id: string | null;
  model: string | null;
}

export const tierOf = (status: TierStatus): string => status.model_tier || DEFAULT_TIER;

/** The tier's name, or the tier id itself for a tier the texts do not know. */
export const tierName = (t: Translate, tier: string): string =>
  t(`app.tierSelector.tiers.${tier}.name`, { defaultValue: tier });

export const tierDescription = (t: Translate, tier: string): string =>
  t(`app.tierSelector.tiers.${tier}.description`, { defaultValue: '' });

/** The pinned model's label, only when that model is listed under the session's tier. */
export function pinnedModelLabel(status: TierStatus, map: TierModelsMap | undefined): string | null {
  if (!status.provider_id || !status.model || !map) return null;
  const entry = modelsOfTier(map, tierOf(status)).find((m) => m.provider_id === status.provider_id && m.model === status.model);
  return entry?.ux_label ?? null;
}

/** `mcp_server_ids` decides whenever present, even empty; the attached records only without it. */
export function hasMcpServers(agent: Pick<Agent, 'mcp_server_ids' | 'mcp_servers'> | null | undefined): boolean {
  if (!agent) return false;
  if (agent.mcp_server_ids) return agent.mcp_server_ids.length > 0;
  return (agent.mcp_servers?.length ?? 0) > 0;
}

/** The text to hand on, or null when nothing may be sent. */
export function textToSend(text: string, responding: boolean): string | null {
  const trimmed = text.trim();
  return trimmed && !responding ? trimmed : null;
}

export interface CappedEdit {
  text: string;
  /** Part of what the edit brought in did not fit and was dropped. */
  cut: boolean;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Applies an edit under a length cap the way a field's own limit does: the text around the edit
 * stays, and what the edit brought in is cut to the room left. Lengths count UTF-16 code units;
 * a cut never splits a surrogate pair.
 */
export function capEdit(previous: string, next: string, max: number): CappedEdit {
  if (next.length <= max) return { text: next, cut: false };
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  const inserted = next.slice(head, next.length - tail);
  const room = Math.max(0, max - head - tail);
  let end = Math.min(room, inserted.length);
  if (end > 0 && end < inserted.length && isHighSurrogate(inserted.charCodeAt(end - 1))) end -= 1;
  const text = next.slice(0, head) + inserted.slice(0, end) + next.slice(next.length - tail);
  // Text that was already over the cap (never typed here) is cut at its end.
  return { text: text.length <= max ? text : text.slice(0, max), cut: true };
}
