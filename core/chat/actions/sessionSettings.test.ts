/*
 * Checks how the answer to a session update reaches the channels of that session. Each case
 * prepares the body that the PATCH request gets back, runs the update on a fresh store and
 * compares the channels afterwards. A setting missing from the answer becomes null, a well-formed
 * one is taken over, and one of the wrong type falls back to the value sent or, if none was sent,
 * to what the channel had.
 */
import type { SessionConfigPatch } from '@/core/chat/sessions/sessionConfig';
import { actionStore } from '@/core/chat/testing/actionStore';
import { quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';

beforeEach(() => quietConsole());
afterEach(() => jest.restoreAllMocks());

/**
 * Differs from the full answer below in all five settings, so a kept value can't pass for one
 * taken from the answer.
 */
const before = { provider_id: 'p', model: 'm', model_tier: 'pro', knowledge_set_id: 'k1', sandbox_backend: 'runner:r' } as const;
const whole = { id: 's1', agent_id: 'ag', provider_id: 'p2', model: 'm2', model_tier: 'lite', knowledge_set_id: 'k2', sandbox_backend: 'sandbox:x' };
/**
 * Drops the keys altogether instead of setting them to null, since a left-out setting is what
 * these cases need.
 */
const without = (...keys: string[]) => Object.fromEntries(Object.entries(whole).filter(([key]) => !keys.includes(key)));

describe('the settings an update answer gives the channels of its session', () => {
  // Each row holds name, answer, patch and expected settings. With `knowledge_set_id: 7` answered
  // and only `model_tier` sent, the channel stays on 'k1'.
  it.each<[string, Record<string, unknown>, SessionConfigPatch, Record<string, unknown>]>([
    [
      'an answer without the sandbox and the knowledge set clears both',
      without('sandbox_backend', 'knowledge_set_id'),
      { model_tier: 'lite' },
      { provider_id: 'p2', model: 'm2', model_tier: 'lite', knowledge_set_id: null, sandbox_backend: null },
    ],
    [
      'an answer that leaves out the setting just sent clears it too',
      without('knowledge_set_id'),
      { knowledge_set_id: 'k3' },
      { ...without('id', 'agent_id', 'knowledge_set_id'), knowledge_set_id: null },
    ],
    [
      'an answer of the session alone clears all five',
      { id: 's1', agent_id: 'ag' },
      { sandbox_backend: 'sandbox:y' },
      { provider_id: null, model: null, model_tier: null, knowledge_set_id: null, sandbox_backend: null },
    ],
    [
      'a misfit setting that was sent takes the value sent',
      { ...whole, sandbox_backend: { kind: 'sandbox' } },
      { sandbox_backend: 'sandbox:y' },
      { provider_id: 'p2', model: 'm2', model_tier: 'lite', knowledge_set_id: 'k2', sandbox_backend: 'sandbox:y' },
    ],
    [
      'a misfit setting that was not sent keeps the channel its own',
      { ...whole, knowledge_set_id: 7, model: ['m'] },
      { model_tier: 'lite' },
      { provider_id: 'p2', model: 'm', model_tier: 'lite', knowledge_set_id: 'k1', sandbox_backend: 'sandbox:x' },
    ],
    [
      'a misfit next to a left-out setting: the one keeps, the other clears',
      { ...without('provider_id'), sandbox_backend: 3 },
      { model: 'm2' },
      { provider_id: null, model: 'm2', model_tier: 'lite', knowledge_set_id: 'k2', sandbox_backend: 'runner:r' },
    ],
  ])('%s', async (_case, answer, patch, expected) => {
    const { store, state } = actionStore({ 'PATCH sessions/s1': { status: 200, body: answer } });
    // Two channels share s1, so updating just one would fail; the third belongs to s2 and must
    // keep its settings.
    store.setState({
      channels: {
        a: channel({ id: 'a', sessionId: 's1', ...before }),
        b: channel({ id: 'b', sessionId: 's1', ...before }),
        other: channel({ id: 'other', sessionId: 's2', ...before }),
      },
    });
    await state().updateSessionConfig('s1', patch);
    // An expected null must really be null here: `toMatchObject` fails on undefined, but ignores
    // channel fields that aren't listed.
    expect(state().channels.a).toMatchObject(expected);
    expect(state().channels.b).toMatchObject(expected);
    expect(state().channels.other).toMatchObject(before);
  });
});
