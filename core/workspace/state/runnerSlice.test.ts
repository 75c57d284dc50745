/*
 * Runs the runner actions and the handling of "runner_status" events on a real store, with server
 * calls replaced by spies. The action tests seed a list, queue answers or failures in call order,
 * and check what is left in the store. The event tests register the real handler through
 * connectRunnerEvents, with opening and closing of the socket stubbed, and then call the
 * registered handlers directly. Failures show in the list or the return value, since the actions
 * do not reject.
 */
import { http } from '@/core/http/HttpClient';
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { StorePersistStorage } from '@/core/store/persistStorage';
import { installTestPlatform } from '@/core/testing/platform';
import { runnerService, type RunnerEntry } from '@/core/workspace/runners/runnerService';
import { userEventService } from '@/core/events/userEventService';

/**
 * An offline but active runner, with overrides spread last. Equal arguments give equal records, so
 * whole lists can be compared.
 */
const runner = (id: string, fields: Partial<RunnerEntry> = {}): RunnerEntry => ({
  id,
  name: `Runner ${id}`,
  is_online: false,
  is_active: true,
  os_info: '',
  work_dir: '',
  last_connected_at: null,
  ...fields,
});

beforeAll(installTestPlatform);

afterEach(() => jest.restoreAllMocks());

/**
 * Seeds the list directly, without a request, so the request counter of the slice is still at
 * zero.
 */
function storeWith(runners: RunnerEntry[]) {
  const store = createKorvoStore(new StorePersistStorage());
  store.setState({ runners });
  return store;
}

describe('runner actions', () => {
  it('fetchRunners replaces the list; a failure keeps it and ends loading', async () => {
    const store = storeWith([runner('old')]);
    // Only the first call fails; the success is queued further down on the same spy.
    const list = jest.spyOn(runnerService, 'listRunners').mockRejectedValueOnce(new Error('down'));
    await store.getState().fetchRunners();
    expect(store.getState()).toMatchObject({ runners: [runner('old')], runnersLoading: false });

    list.mockResolvedValueOnce([runner('a'), runner('b')]);
    const pending = store.getState().fetchRunners();
    // The flag is raised before the first wait inside the action, so it is visible as soon as the
    // call returns its promise.
    expect(store.getState().runnersLoading).toBe(true);
    await pending;
    expect(store.getState().runners.map((r) => r.id)).toEqual(['a', 'b']);
    expect(store.getState().runnersLoading).toBe(false);
  });

  it('a slower earlier fetch does not overwrite a newer answer', async () => {
    const store = storeWith([]);
    let finishFirst: (list: RunnerEntry[]) => void = () => undefined;
    jest
      .spyOn(runnerService, 'listRunners')
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce([runner('new')]);
    // Takes request number 1 and hangs. The next call takes number 2 and finishes, so the stale
    // answer no longer matches the newest number.
    const first = store.getState().fetchRunners();
    await store.getState().fetchRunners();
    finishFirst([runner('stale')]);
    await first;
    expect(store.getState().runners.map((r) => r.id)).toEqual(['new']);
  });

  it('createRunnerToken puts the new runner first and hands back the secrets without keeping them', async () => {
    const store = storeWith([runner('a')]);
    const created = { runner: runner('n'), token: 'secret', connect_command: 'korvo-runner --token secret' };
    // Answers are used up in order: the first creation succeeds, the second fails.
    jest.spyOn(runnerService, 'createRunnerToken').mockResolvedValueOnce(created).mockRejectedValueOnce(new Error('x'));
    await expect(store.getState().createRunnerToken('New')).resolves.toEqual(created);
    expect(store.getState().runners.map((r) => r.id)).toEqual(['n', 'a']);
    // Searches the whole serialised state, so the token would be found in any data field,
    // including inside the connect command.
    expect(JSON.stringify(store.getState())).not.toContain('secret');

    // A failure is reported as null, and the list keeps the runner added before.
    await expect(store.getState().createRunnerToken('Again')).resolves.toBeNull();
    expect(store.getState().runners.map((r) => r.id)).toEqual(['n', 'a']);
  });

  it('deleteRunner removes only after the server agreed', async () => {
    const store = storeWith([runner('a'), runner('b')]);
    jest.spyOn(runnerService, 'deleteRunner').mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined);
    // The failed call resolves like a successful one, so the unchanged length is the only sign of
    // the failure.
    await store.getState().deleteRunner('a');
    expect(store.getState().runners).toHaveLength(2);
    await store.getState().deleteRunner('a');
    expect(store.getState().runners.map((r) => r.id)).toEqual(['b']);
  });

  it('updateRunner takes the server record for a listed runner only', async () => {
    const store = storeWith([runner('a')]);
    const update = jest.spyOn(runnerService, 'updateRunner');
    // The answer carries a name that was never sent, which shows that the server's record is
    // merged over the requested change.
    update.mockResolvedValueOnce(runner('a', { is_active: false, name: 'Server name' }));
    await store.getState().updateRunner('a', { is_active: false });
    expect(update).toHaveBeenCalledWith('a', { is_active: false });
    expect(store.getState().runners[0]).toMatchObject({ is_active: false, name: 'Server name' });

    // The server accepts this change, but the runner is not listed, so the answer must not add it.
    update.mockResolvedValueOnce(runner('ghost'));
    await store.getState().updateRunner('ghost', { is_active: true });
    // The requested change is applied only after the server agreed, so is_active stays false here.
    update.mockRejectedValueOnce(new Error('x'));
    await store.getState().updateRunner('a', { is_active: true });
    expect(store.getState().runners).toEqual([runner('a', { is_active: false, name: 'Server name' })]);
  });

  it('updateRunner merges what fits of the answer: a null name or a misfit field leaves the kept runner alone', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith([runner('a', { name: 'Laptop', os_info: 'Linux' })]);
    // Replaces the HTTP call instead of the service, so the service's own handling of the answer
    // runs too. Of this answer only the work_dir "/srv" is taken: the null name leaves "Laptop",
    // the number leaves "Linux", the text "no" leaves the false that was sent, and the id stays
    // "a".
    jest.spyOn(http, 'patch').mockResolvedValueOnce({ id: 'b', name: null, is_active: 'no', os_info: 5, work_dir: '/srv' });
    await store.getState().updateRunner('a', { is_active: false });
    expect(store.getState().runners).toEqual([runner('a', { name: 'Laptop', os_info: 'Linux', is_active: false, work_dir: '/srv' })]);
  });
});

describe('runner events', () => {
  // Stubs the socket's opening and closing but keeps the real subscription, so the handler under
  // test is the one the slice registered. The list spy answers with "a" and "b", both offline, for
  // tests where an event leads to a fetch.
  function connected(runners: RunnerEntry[]) {
    const store = storeWith(runners);
    jest.spyOn(userEventService, 'connect').mockImplementation(() => undefined);
    const disconnect = jest.spyOn(userEventService, 'disconnect').mockImplementation(() => undefined);
    const list = jest.spyOn(runnerService, 'listRunners').mockResolvedValue([runner('a'), runner('b')]);
    const cleanup = store.getState().connectRunnerEvents();
    const emit = (data: Record<string, unknown>) => {
      // Calls the handlers synchronously, so a status change can be checked right after emitting.
      // With no handler registered it does nothing.
      for (const handler of userEventService.handlers.get('runner_status') ?? []) handler({ type: 'runner_status', data });
    };
    return { store, cleanup, emit, list, disconnect };
  }

  it('a listed runner goes online in one store write, with no fetch', () => {
    const { store, emit, list, cleanup } = connected([runner('a'), runner('b')]);
    const writes = jest.fn();
    // Subscribed after the setup, so the one counted write is the event's own.
    const unsubscribe = store.subscribe(writes);
    emit({ runner_id: 'b', is_online: true });
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.getState().runners.map((r) => r.is_online)).toEqual([false, true]);
    expect(list).not.toHaveBeenCalled();
    unsubscribe();
    cleanup();
  });

  it('an unknown runner changes nothing and fetches the list', async () => {
    const { store, emit, list, cleanup } = connected([runner('a')]);
    emit({ runner_id: 'b', is_online: true });
    // The event's status is not used to invent a record: the list stays as it was until the fetch
    // answers.
    expect(store.getState().runners).toEqual([runner('a')]);
    expect(list).toHaveBeenCalledTimes(1);
    // The handler does not hand back the promise of its fetch, so the test yields to the microtask
    // queue to let the mocked answer be written.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().runners.map((r) => r.id)).toEqual(['a', 'b']);
    cleanup();
  });

  // A missing status, a status that is not a boolean, and a missing id. Each is rejected before
  // the lookup, so it must not count as an unknown runner and cause a fetch.
  it.each([
    [{ runner_id: 'a' }],
    [{ runner_id: 'a', is_online: 'yes' }],
    [{ is_online: true }],
  ])('ignores the malformed payload %j', (data) => {
    const { store, emit, list, cleanup } = connected([runner('a')]);
    emit(data);
    expect(store.getState().runners).toEqual([runner('a')]);
    expect(list).not.toHaveBeenCalled();
    cleanup();
  });

  it('the cleanup unsubscribes, then closes the socket', () => {
    const { cleanup, disconnect } = connected([]);
    expect(userEventService.handlers.get('runner_status')?.size).toBe(1);
    cleanup();
    // Removing the last handler also drops the event's entry, so the test checks for the key and
    // not for an empty set.
    expect(userEventService.handlers.has('runner_status')).toBe(false);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
