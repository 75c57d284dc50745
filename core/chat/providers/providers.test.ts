/*
 * Checks provider choice from end to end: the default model lookup with its request sharing, the
 * template list, and the preferences with agent resolution. The first two groups run the real
 * service on a fake backend whose routes can be changed and whose calls are counted. The last
 * group uses plain provider lists and no working storage.
 */
import { LlmProviderService } from '@/core/chat/providers/llmProviderService';
import { ProviderCore } from '@/core/chat/providers/providerCore';
import {
  getProviderSourceDescription,
  ProviderPreferencesManager,
  resolveProviderForAgent,
} from '@/core/chat/providers/providerPreferences';
import type { LlmProvider } from '@/core/chat/providers/providerRecords';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';

/**
 * The id doubles as the name. None is marked as default, so the choices below rest on type, list
 * position and the system flag.
 */
const provider = (id: string, provider_type: string, is_system = false): LlmProvider => ({
  id,
  name: id,
  provider_type,
  is_system,
  is_default: false,
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Jest has no browser storage: preference reads say so at warning level.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back the backend with the core, so a test can count requests and change the answer midway.
 */
function coreWith(defaultModel: { status: number; body?: unknown }) {
  const backend = fakeBackend({ 'GET providers/default-model': defaultModel });
  return { backend, core: new ProviderCore(new LlmProviderService(backend.client)) };
}

describe('default provider and model', () => {
  it('shares one request between concurrent lookups and asks again after a failure', async () => {
    const { backend, core } = coreWith({ status: 503, body: { detail: 'x' } });
    // Both lookups start before any answer arrives, so the second finds the pending promise and
    // the two share one failure.
    const both = await Promise.all([core.getDefaultProviderAndModel([]), core.getDefaultProviderAndModel([])]);
    expect(both).toEqual([
      { providerId: null, model: null },
      { providerId: null, model: null },
    ]);
    expect(backend.calls).toHaveLength(1);
    // The failed promise was dropped, so the next lookup sends request two. The one after it reads
    // the cached config, which leaves the total at 2 rather than 3. The provider list is empty, so
    // a config is cached even when nothing matches it.
    backend.route('GET providers/default-model', { status: 200, body: { provider_type: 'openai', key: 'gpt' } });
    await core.getDefaultProviderAndModel([]);
    await core.getDefaultProviderAndModel([]);
    expect(backend.calls).toHaveLength(2);
  });

  // In the last two rows 'x' matches no provider, which forces the litellm step. 'toString' exists
  // on every plain object by inheritance, so it checks that just the table's own keys count.
  it.each([
    ['the first of the type wins, system or not', { provider_type: 'openai', key: 'm' }, [provider('sys', 'openai', true), provider('own', 'openai')], 'sys'],
    ['a litellm kind maps to its type', { provider_type: 'x', key: 'm', litellm_provider: 'vertex_ai' }, [provider('v', 'google_vertex')], 'v'],
    ['an unknown litellm kind finds nothing', { provider_type: 'x', key: 'm', litellm_provider: 'toString' }, [provider('v', 'google_vertex')], null],
  ])('%s', async (_name, config, providers, expected) => {
    const { core } = coreWith({ status: 200, body: config });
    const result = await core.getDefaultProviderAndModel(providers);
    expect(result).toEqual(expected ? { providerId: expected, model: 'm' } : { providerId: null, model: null });
  });
});

describe('provider service', () => {
  // The type custom has no entry in the display names, so its label is the type itself.
  it('turns templates into a list in key order, with display names', async () => {
    const backend = fakeBackend({ 'GET providers/templates': { status: 200, body: { google_vertex: ['a'], custom: [] } } });
    const service = new LlmProviderService(backend.client);
    expect(await service.getProviderTemplates()).toEqual([
      { type: 'google_vertex', display_name: 'Google Vertex AI', models: ['a'] },
      { type: 'custom', display_name: 'custom', models: [] },
    ]);
    backend.route('GET providers/templates', { status: 200, body: {} });
    expect(await service.getProviderTemplates()).toEqual([]);
  });
});

describe('preferences and resolution', () => {
  // The user's own provider comes first, so a result of 'sys' shows that the system rule beats
  // list order.
  const providers = [provider('own', 'openai'), provider('sys', 'openai', true)];

  it('without local storage reads as empty and keeps nothing', () => {
    const original = ProviderPreferencesManager.storage;
    // Replaces the accessor, so reading and writing both fail at the same point.
    ProviderPreferencesManager.storage = () => {
      throw new Error('none');
    };
    // Must not throw: the failed save is only logged.
    ProviderPreferencesManager.setDefaultProvider('own');
    expect(ProviderPreferencesManager.getPreferences()).toEqual({ defaultProviderId: null, lastUsedProviders: {} });
    // Had 'own' been kept as the default, it would have been chosen before the system provider.
    expect(resolveProviderForAgent(null, providers)?.id).toBe('sys');
    ProviderPreferencesManager.storage = original;
  });

  // With no stored default, the first row is settled by the pin and the second by the system flag.
  it.each([
    ['pinned on the agent', { provider_id: 'own' }, 'own', '助手指定'],
    ['system fallback', null, 'sys', '系统'],
  ])('%s', (_name, agent, expectedId, label) => {
    const chosen = resolveProviderForAgent(agent, providers);
    expect(chosen?.id).toBe(expectedId);
    // The label is worked out from the same agent and list as the choice, so the two functions
    // must agree on the reason.
    expect(getProviderSourceDescription(agent, chosen, providers)).toBe(label);
  });

  it('labels no provider', () => {
    expect(getProviderSourceDescription(null, null, [])).toBe('无提供商');
    // An empty list leaves even the last fallback without a provider, so the result is null and
    // not undefined.
    expect(resolveProviderForAgent(null, [])).toBeNull();
  });
});
