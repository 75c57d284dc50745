/*
 * Checks the helpers behind a tier picker: badge text and dot colours, which choice counts as
 * current, the models listed under a tier, and which tier is expanded. The helpers under test are
 * pure functions, so the tests pass in plain values and compare results, with no setup and no
 * order between them. Only the badge text needs a collaborator, a translate function, which a
 * small stub replaces.
 */
import type { TierModel } from '@/core/chat/providers/providerRecords';
import {
  isAutoSelected,
  isModelSelected,
  isPinnedModel,
  modelsOfTier,
  TIER_OPTIONS,
  tierDotColor,
  tierRateText,
  toggleExpandedTier,
} from '@/core/chat/providers/tiers';

/**
 * Echoes the rate it is handed, so the one-decimal form has to come from tierRateText: a rate of 3
 * arrives here as '3.0' and leaves as '3.0x'.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  key === 'app.tierSelector.free' ? 'Free' : `${String(options?.rate)}x`;

describe('tier options', () => {
  it('lists the tiers top to bottom with their badges: one decimal, Free for a rate of 0', () => {
    expect(TIER_OPTIONS.map((tier) => [tier.id, tierRateText(tier.rate, t)])).toEqual([
      ['ultra', '6.8x'],
      ['pro', '3.0x'],
      ['standard', '1.0x'],
      ['lite', 'Free'],
    ]);
  });

  // 'custom' and null match no option id, so both fall back to the colour of the standard tier.
  it.each([
    ['pro', '#3b82f6'],
    ['lite', '#f97316'],
    ['custom', '#22c55e'],
    [null, '#22c55e'],
  ])('the dot colour of %s is %s', (tier, colour) => {
    expect(tierDotColor(tier)).toBe(colour);
  });
});

describe('tier selection', () => {
  // Both entries carry the same model name, so a comparison by model alone would mark the two of
  // them.
  const shared: TierModel = { provider_id: 'p1', model: 'max', ux_label: 'Max' };
  const other: TierModel = { provider_id: 'p2', model: 'max', ux_label: 'Max (p2)' };

  it('Auto of a tier is current only on that tier and only while nothing is pinned', () => {
    const auto = { currentTier: 'pro', currentProviderId: null, currentModel: null };
    expect(isAutoSelected(auto, 'pro')).toBe(true);
    expect(isAutoSelected(auto, 'ultra')).toBe(false);
    const pinned = { currentTier: 'pro', currentProviderId: 'p1', currentModel: 'max' };
    expect(isPinnedModel(pinned)).toBe(true);
    expect(isAutoSelected(pinned, 'pro')).toBe(false);
    // Half a pin (a provider without a model) is no pin at all.
    expect(isAutoSelected({ currentTier: 'pro', currentProviderId: 'p1', currentModel: '' }, 'pro')).toBe(true);
  });

  it('marks a pinned model by provider and model, whatever the tier it is listed under', () => {
    const selection = { currentTier: 'pro', currentProviderId: 'p1', currentModel: 'max' };
    expect(isModelSelected(selection, shared)).toBe(true);
    // Only the tier differs from the line above; the match holds because currentTier is not read.
    expect(isModelSelected({ ...selection, currentTier: 'ultra' }, shared)).toBe(true);
    expect(isModelSelected(selection, other)).toBe(false);
    expect(isModelSelected({ currentTier: 'pro', currentProviderId: '', currentModel: 'max' }, { ...shared, provider_id: '' })).toBe(false);
  });

  it('a tier that the map lacks, or a map that has not arrived, has no models', () => {
    expect(modelsOfTier(undefined, 'pro')).toEqual([]);
    expect(modelsOfTier({ ultra: [shared] }, 'pro')).toEqual([]);
    expect(modelsOfTier({ pro: [shared, other] }, 'pro')).toEqual([shared, other]);
  });

  it('opens one tier at a time; tapping the open one closes it', () => {
    expect(toggleExpandedTier(null, 'pro')).toBe('pro');
    expect(toggleExpandedTier('pro', 'pro')).toBeNull();
    expect(toggleExpandedTier('pro', 'lite')).toBe('lite');
  });
});
