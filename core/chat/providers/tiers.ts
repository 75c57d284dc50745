import type { TierModel, TierModelsMap } from '@/core/chat/providers/providerRecords';
import type { ModelTier } from '@/core/chat/sessions/sessionService';

export interface TierOption {
  id: ModelTier;
  /** The tier's colour: its dot, the current row's border and the check marks. */
  dotColor: string;
  bgActive: string;
  bgActiveDark: string;
  /** Credit multiplier; 0 is free. */
  rate: number;
}

/** The tiers top to bottom; the one source of the tier colours in the app. */
export const TIER_OPTIONS: readonly TierOption[] = Object.freeze([
  { id: 'ultra', dotColor: '#a855f7', bgActive: 'rgba(168,85,247,0.10)', bgActiveDark: 'rgba(168,85,247,0.18)', rate: 6.8 },
  { id: 'pro', dotColor: '#3b82f6', bgActive: 'rgba(59,130,246,0.10)', bgActiveDark: 'rgba(59,130,246,0.18)', rate: 3 },
  { id: 'standard', dotColor: '#22c55e', bgActive: 'rgba(34,197,94,0.10)', bgActiveDark: 'rgba(34,197,94,0.18)', rate: 1 },
  { id: 'lite', dotColor: '#f97316', bgActive: 'rgba(249,115,22,0.10)', bgActiveDark: 'rgba(249,115,22,0.18)', rate: 0 },
]);

const STANDARD = TIER_OPTIONS[2];

/** The dot colour of a tier id; an unknown or absent tier gets the standard green. */
export function tierDotColor(tierId: string | null | undefined): string {
  return TIER_OPTIONS.find((tier) => tier.id === tierId)?.dotColor ?? STANDARD.dotColor;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The rate badge: "Free" for 0, else the rate with one decimal ("3.0x"). */
export function tierRateText(rate: number, t: Translate): string {
  return rate === 0 ? t('app.tierSelector.free') : t('app.tierSelector.rateFormat', { rate: rate.toFixed(1) });
}

/** A tier the map lacks, or a map that has not arrived, has no models. */
export function modelsOfTier(map: TierModelsMap | undefined, tierId: string): TierModel[] {
  return map?.[tierId as ModelTier] ?? [];
}

export interface TierSelection {
  currentTier: string;
  currentProviderId: string | null;
  currentModel: string | null;
}

export function isPinnedModel({ currentProviderId, currentModel }: TierSelection): boolean {
  return Boolean(currentProviderId) && Boolean(currentModel);
}

/** Auto of a tier is the current choice when the session is on that tier with nothing pinned. */
export function isAutoSelected(selection: TierSelection, tierId: string): boolean {
  return selection.currentTier === tierId && !isPinnedModel(selection);
}

/** The tier is not compared: a model listed under two tiers is marked in both. */
export function isModelSelected(selection: TierSelection, entry: TierModel): boolean {
  return (
    Boolean(selection.currentProviderId) &&
    selection.currentProviderId === entry.provider_id &&
    selection.currentModel === entry.model
  );
}

/** At most one tier is open: tapping the open one closes it, another one moves the expansion. */
export function toggleExpandedTier(expanded: string | null, tierId: string): string | null {
  return expanded === tierId ? null : tierId;
}
