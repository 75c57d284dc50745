/*
 * Answers the provider and model queries from constants, with no state read or changed. The model
 * lists are derived from `MODELS`, so a new row there shows up in the templates, the plain list,
 * the available models and the tiers together. The open routes give bare keys and the default; the
 * signed-in ones give the provider and model details.
 */
import type { App, AppRoute } from '@/devserver/app';
import { authed, json, open } from '@/devserver/router';
import { DEFAULT_MODEL, PROVIDER_ID } from '@/devserver/state';

const BASE = '/korvo/api/v1/providers';

/**
 * The same id keys the available models and stands as `provider_id` in the tier entries, which
 * lets a client join the three.
 */
const PROVIDER = { id: PROVIDER_ID, name: 'Korvo', provider_type: 'openai', is_system: true, is_default: true };

/**
 * Row order is the order of the lists sent out. `as const` keeps each tier as a literal type, so
 * the comparisons in `tierModels` are checked against the real tier names.
 */
const MODELS = [
  { tier: 'lite', key: 'korvo-lite', label: 'Korvo Lite', max_input_tokens: 256_000 },
  { tier: 'standard', key: DEFAULT_MODEL, label: 'Korvo Standard', max_input_tokens: 1_000_000 },
  { tier: 'pro', key: 'korvo-pro', label: 'Korvo Pro', max_input_tokens: 1_000_000 },
  { tier: 'ultra', key: 'korvo-ultra', label: 'Korvo Ultra', max_input_tokens: 1_000_000 },
] as const;

/** A model listed under two tiers, as the service may list one. */
const SHARED_TIER_MODEL = { provider_id: PROVIDER_ID, model: 'korvo-pro-max', ux_label: 'Korvo Pro Max' };

/**
 * Builds an object from tier to model entries. "lite" gets one entry, `korvo-lite`; "pro" gets
 * two, `korvo-pro` and then the shared `korvo-pro-max`.
 */
const tierModels = () =>
  Object.fromEntries(
    MODELS.map((m) => [
      m.tier,
      [
        { provider_id: PROVIDER_ID, model: m.key, ux_label: m.label },
        ...(m.tier === 'pro' || m.tier === 'ultra' ? [SHARED_TIER_MODEL] : []),
      ],
    ]),
  );

/** One system provider with a model or two per tier: enough for the tier picker and new sessions. */
export function providerRoutes(_app: App): AppRoute[] {
  return [
    open('GET', `${BASE}/templates`, () => json({ openai: MODELS.map((m) => m.key) })),
    open('GET', `${BASE}/models`, () => json(MODELS.map((m) => m.key))),
    open('GET', `${BASE}/default-model`, () => json({ provider_type: 'openai', key: DEFAULT_MODEL, litellm_provider: 'openai' })),
    authed('GET', `${BASE}/available-models`, () =>
      json({
        [PROVIDER_ID]: MODELS.map((m) => ({
          key: m.key,
          model_name: m.key,
          max_input_tokens: m.max_input_tokens,
          max_tokens: 32_000,
        })),
      }),
    ),
    authed('GET', `${BASE}/tier-models`, () => json(tierModels())),
    authed('GET', `${BASE}/me`, () => json([PROVIDER])),
    authed('GET', `${BASE}/system`, () => json([PROVIDER])),
    authed('GET', `${BASE}/user-models`, () => json([])),
  ];
}
