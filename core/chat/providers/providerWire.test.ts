/*
 * Feeds raw JSON bodies through a real HTTP client and the provider service to pin down how misfit
 * answers are read. List reads drop bad entries and keep their neighbours, yet reject when the
 * whole answer has the wrong shape or a required field is absent. Write answers are treated more
 * gently: whatever fits is kept and the call still resolves.
 */
import { LlmProviderService } from '@/core/chat/providers/llmProviderService';
import { HttpClient } from '@/core/http/HttpClient';
import { MalformedAnswerError } from '@/core/wire/lenient';

/**
 * The stub answers every request with the same body, whatever the path or method, so each test
 * needs its own service.
 */
function answering(body: unknown): LlmProviderService {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return new LlmProviderService(client);
}

/**
 * These three records are complete and correctly typed, so they must come through unchanged and
 * can serve as expected values too.
 */
const provider = { id: 'p1', name: 'Korvo', provider_type: 'openai', is_system: true, is_default: true };
const tierModel = { provider_id: 'p1', model: 'korvo-pro', ux_label: 'Korvo Pro' };
const model = { key: 'korvo-pro', model_name: 'korvo-pro', max_input_tokens: 1_000_000, max_tokens: 32_000 };

type Read = (service: LlmProviderService) => Promise<unknown>;

describe('provider answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Read]>([
    ['my providers', (s) => s.getMyProviders()],
    ['system providers', (s) => s.getSystemProviders()],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read) => {
    // Takes the id out and collects the remaining fields, giving an entry that is wrong in this
    // one respect.
    const { id: _id, ...withoutId } = provider;
    // Four entries go in and two come out. The last has a text where a flag belongs, so is_default
    // becomes false while p2 itself stays.
    const answer = [provider, null, withoutId, { ...provider, id: 'p2', is_default: 'yes' }];
    await expect(read(answering(answer))).resolves.toEqual([provider, { ...provider, id: 'p2', is_default: false }]);
  });

  it('keeps the tier models that can be pinned and the tiers around a bad one', async () => {
    // In lite, the null and the entry with neither provider nor model are dropped, and the numeric
    // label 4 is replaced by the model id. The text under pro removes that tier alone.
    const answer = {
      lite: [tierModel, null, { ux_label: 'No model' }, { provider_id: 'p1', model: 'korvo-lite', ux_label: 4 }],
      pro: 'none',
      ultra: [tierModel],
    };
    await expect(answering(answer).getTierModels()).resolves.toEqual({
      lite: [tierModel, { provider_id: 'p1', model: 'korvo-lite', ux_label: 'korvo-lite' }],
      ultra: [tierModel],
    });
  });

  it('keeps the available models of every provider, without the ones that have no key', async () => {
    // Two of the four p1 entries have a key and survive, with the unreadable limit of k2 turned to
    // 0. The p2 value is not a list, so that provider disappears.
    const answer = { p1: [model, null, { model_name: 'keyless' }, { ...model, key: 'k2', max_tokens: 'lots' }], p2: 'none' };
    const read = await answering(answer).getAvailableModels();
    // The spread copies the entries to a plain object, so just the entries are compared.
    expect({ ...read }).toEqual({ p1: [model, { ...model, key: 'k2', max_tokens: 0 }] });
  });

  it('reads the templates in the answer order, and none for no answer at all', async () => {
    // The models value may be a list or a text; both are handed on untouched.
    const templates = await answering({ openai: ['korvo-pro'], anthropic: 'any' }).getProviderTemplates();
    expect(templates).toEqual([
      { type: 'openai', display_name: 'OpenAI', models: ['korvo-pro'] },
      { type: 'anthropic', display_name: 'Anthropic', models: 'any' },
    ]);
    // Null means no templates here, whereas the table below expects the same null to fail for the
    // available models.
    await expect(answering(null).getProviderTemplates()).resolves.toEqual([]);
  });

  // The first four rows have a wrong outer shape; the last two are objects that lack a required
  // field.
  it.each<[string, Read, unknown]>([
    ['my providers as an object', (s) => s.getMyProviders(), { providers: [provider] }],
    ['tier models as a text', (s) => s.getTierModels(), 'standard'],
    ['available models as nothing', (s) => s.getAvailableModels(), null],
    ['templates as a text', (s) => s.getProviderTemplates(), 'openai'],
    ['a default model without its key', (s) => s.getDefaultModelConfig(), { provider_type: 'openai' }],
    ['a provider without its id', (s) => s.getProvider('p1'), { name: 'Korvo' }],
  ])('fails the load on %s', async (_, read, answer) => {
    // The error class is checked so that a failure from some other cause does not pass.
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads the default model, dropping a wrong litellm kind alone', async () => {
    // The number 7 is no valid kind, so that field is left out while the type and key remain.
    const answer = { provider_type: 'openai', key: 'korvo-standard', litellm_provider: 7 };
    await expect(answering(answer).getDefaultModelConfig()).resolves.toEqual({ provider_type: 'openai', key: 'korvo-standard' });
  });
});

describe('provider write answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const create: Read = (s) => s.createProvider({ name: 'Korvo' });
  // The provider is asked for as p1, so the p9 in one answer below must not appear in the result.
  const update: Read = (s) => s.updateProvider('p1', { name: 'Korvo' });

  // The lists are fetched again after every change, so a misfit answer fails nothing.
  it.each<[string, Read, unknown, unknown]>([
    ['a created provider', create, provider, provider],
    ['a created provider with a misfit flag', create, { ...provider, is_default: 'yes' }, { ...provider, is_default: false }],
    ['a created provider without its id', create, { name: 'Korvo' }, undefined],
    ['an update, without its id', update, { ...provider, id: 'p9' }, { name: 'Korvo', provider_type: 'openai', is_system: true, is_default: true }],
    ['an update with a null name and a misfit type', update, { name: null, provider_type: 4, is_default: false }, { is_default: false }],
    ['an empty update', update, null, {}],
  ])('%s keeps what fits', async (_, write, answer, expected) => {
    // The empty results differ: a created provider without an id gives undefined, while an update
    // with nothing usable gives an empty object.
    await expect(write(answering(answer))).resolves.toEqual(expected);
  });
});
