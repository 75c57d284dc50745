// Pure functions over listings and agent records.
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

/**
 * Picks first, then official listings, each listing once, at most `limit` of them (the Community
 * tab's staff picks). Empty only when both lists are.
 */
export function getFeaturedOfficialListings(
  picks: readonly MarketplaceListing[] | null | undefined,
  official: readonly MarketplaceListing[] | null | undefined,
  limit: number,
): MarketplaceListing[] {
  const featured: MarketplaceListing[] = [];
  const taken = new Set<string>();
  for (const listing of [...(picks ?? []), ...(official ?? [])]) {
    if (featured.length >= limit) break;
    if (taken.has(listing.id)) continue;
    taken.add(listing.id);
    featured.push(listing);
  }
  return featured;
}

export interface AgentTypeSource {
  metadata?: { tags?: readonly string[] | null } | null;
  key?: string | null;
  graph?: { nodes?: readonly unknown[] | null } | null;
}

/** A display type for an agent configuration. */
export function getAgentType(configuration: AgentTypeSource | null | undefined): string {
  if (!configuration) return 'ReAct';
  const tags = configuration.metadata?.tags ?? [];
  if (tags.includes('deep_research')) return 'deep_research';
  if (tags.includes('react')) return 'react';
  if (configuration.key) return configuration.key;
  if ((configuration.graph?.nodes?.length ?? 0) > 2) return 'Custom Graph';
  return 'ReAct';
}

export interface PromptSource {
  graph_config?: { prompt_config?: { custom_instructions?: unknown } | null } | null;
  prompt?: string | null;
}

/** The graph's custom instructions when set, else the record's prompt, else null. */
export function getDisplayPrompt(record: PromptSource): string | null {
  const instructions = record.graph_config?.prompt_config?.custom_instructions;
  if (instructions !== undefined && instructions !== null && String(instructions) !== '') return String(instructions);
  return record.prompt || null;
}

export type RatingTierId =
  | 'not_enough'
  | 'overwhelmingly_positive'
  | 'very_positive'
  | 'mixed'
  | 'mostly_negative'
  | 'overwhelmingly_negative';

interface TierColors {
  bg: string;
  text: string;
}

export interface RatingTier {
  id: RatingTierId;
  light: TierColors;
  dark: TierColors;
}

// Grey, teal, green, amber, orange and red; a tint behind a strong text in each theme.
const TIER_COLORS: Record<RatingTierId, { light: TierColors; dark: TierColors }> = {
  not_enough: { light: { bg: '#f3f4f6', text: '#4b5563' }, dark: { bg: '#374151', text: '#d1d5db' } },
  overwhelmingly_positive: { light: { bg: '#ccfbf1', text: '#0f766e' }, dark: { bg: '#134e4a', text: '#5eead4' } },
  very_positive: { light: { bg: '#dcfce7', text: '#15803d' }, dark: { bg: '#14532d', text: '#86efac' } },
  mixed: { light: { bg: '#fef3c7', text: '#b45309' }, dark: { bg: '#78350f', text: '#fcd34d' } },
  mostly_negative: { light: { bg: '#ffedd5', text: '#c2410c' }, dark: { bg: '#7c2d12', text: '#fdba74' } },
  overwhelmingly_negative: { light: { bg: '#fee2e2', text: '#b91c1c' }, dark: { bg: '#7f1d1d', text: '#fca5a5' } },
};

/**
 * The tier of a listing's reviews: at least 10 reviews, then by the share of positive ones. The
 * review summary of the listing detail has thresholds of its own and does not use this.
 */
export function computeRatingTier(positive: number, negative: number): RatingTier {
  const total = positive + negative;
  const ratio = total > 0 ? positive / total : 0;
  let id: RatingTierId;
  if (total < 10) id = 'not_enough';
  else if (ratio >= 0.95) id = 'overwhelmingly_positive';
  else if (ratio >= 0.8) id = 'very_positive';
  else if (ratio >= 0.4) id = 'mixed';
  else if (ratio >= 0.2) id = 'mostly_negative';
  else id = 'overwhelmingly_negative';
  return { id, ...TIER_COLORS[id] };
}
