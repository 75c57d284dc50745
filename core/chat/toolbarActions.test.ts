/*
 * Checks that a toolbar handler turns its arguments into the right settings patch, and that a
 * failure reaches both the console and the caller. Each test loads its own copy of the module,
 * installs a getter that returns a fake update function, and then calls the handler. The getter
 * must be installed before the handler runs; one test leaves it out on purpose.
 */
import type { UpdateSessionConfig } from '@/core/chat/sessions/sessionConfig';

type Actions = typeof import('@/core/chat/toolbarActions');

// A fresh module per test: the installed getter is module state.
function load(): Actions {
  let actions!: Actions;
  // The callback runs synchronously, so the variable is set by the time it is returned.
  jest.isolateModules(() => {
    actions = jest.requireActual<Actions>('@/core/chat/toolbarActions');
  });
  return actions;
}

// The spy keeps expected failures out of the output and is also what the initialisation test
// inspects.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('toolbar session-setting actions', () => {
  it.each<[string, (a: Actions) => Promise<void>, object]>([
    ['a tier Auto row drops the pinned model', (a) => a.handleTierChange('s', 'pro'), { model_tier: 'pro', provider_id: null, model: null }],
    ['a tier model pins it with its tier', (a) => a.handleTierModelChange('s', 'lite', 'p1', 'm1'), { model_tier: 'lite', provider_id: 'p1', model: 'm1' }],
    ['a custom model clears the tier', (a) => a.handleCustomModelChange('s', 'p1', 'm1'), { model_tier: null, provider_id: 'p1', model: 'm1' }],
    ['a sandbox alone', (a) => a.handleSandboxBackendChange('s', 'runner:r1'), { sandbox_backend: 'runner:r1' }],
    ['no knowledge set', (a) => a.handleKnowledgeSetChange('s', null), { knowledge_set_id: null }],
  ])('%s', async (_name, act, patch) => {
    const actions = load();
    const update = jest.fn<ReturnType<UpdateSessionConfig>, Parameters<UpdateSessionConfig>>(async () => undefined);
    actions.initToolbarActions(() => update);
    await act(actions);
    // The nulls matter: a patch that merely left out provider_id would not match provider_id:
    // null.
    expect(update).toHaveBeenCalledWith('s', patch);
  });

  it('before initialisation sends nothing and reports it to the caller', async () => {
    const actions = load();
    await expect(actions.handleTierChange('s', 'pro')).rejects.toThrow('toolbarActions not initialized');
    expect(console.error).toHaveBeenCalledWith('Failed to update session tier:', expect.any(Error));
  });

  it('passes a failed update on to the sheet', async () => {
    const actions = load();
    actions.initToolbarActions(() => async () => {
      throw new Error('PATCH failed');
    });
    await expect(actions.handleKnowledgeSetChange('s', 'k')).rejects.toThrow('PATCH failed');
  });
});
