/*
 * Drives the MCP slices, the service and the converters through a fake backend that answers by
 * "METHOD path" route and records the calls it gets. setup joins the slices into a fresh store
 * with the few outside fields they borrow, and tests then act through state() and read the result
 * back from it. The caching and refresh tests run on a fake clock, moved to one millisecond either
 * side of a limit. Console output is silenced throughout, and the same spies let tests assert on
 * what was logged.
 */
import { fakeBackend, sliceStore } from '@/core/chat/testing/fakeBackend';
import {
  builtinServerUrl,
  convertBuiltinServers,
  convertNimbrelApps,
  convertToExplorableMcpServer,
} from '@/core/mcp/mcpConverters';
import type { McpServer, McpServerDescriptor, NimbrelApp } from '@/core/mcp/mcpRecords';
import { McpService } from '@/core/mcp/mcpService';
import { makeMcpSlice, type McpSlice } from '@/core/mcp/mcpSlice';
import { createMcpToolSlice, type McpToolSlice } from '@/core/mcp/mcpToolSlice';
import { createLoadingSlice, LoadingKeys, type LoadingSlice } from '@/core/store/loadingSlice';
import type { SliceCreator } from '@/core/store/types';

const BACKEND = 'https://api.test';
/**
 * extra is spread last, so a test can override any default, as with the url in the builtin tests.
 */
const server = (id: string, extra: Partial<McpServer> = {}): McpServer => ({
  id,
  name: `Server ${id}`,
  url: `https://mcp.test/${id}/`,
  status: 'online',
  tools: [],
  ...extra,
});
/**
 * name and module_name are the same here, so an id of 'search' in an assertion stands for the
 * module.
 */
const descriptor = (module_name: string, mount_path: string): McpServerDescriptor => ({
  name: module_name,
  module_name,
  mount_path,
  description: `${module_name} tools`,
  banner: `https://img.test/${module_name}.png`,
});

/**
 * State the MCP slice reaches through get() but does not define: the backend address and the
 * action that closes the add dialog. The token is there so that a test can prove it is neither
 * sent nor logged.
 */
interface Extras {
  backendUrl: string;
  token: string | null;
  closeAddMcpServerModal: jest.Mock;
}
type TestState = McpSlice & McpToolSlice & LoadingSlice & Extras;

function setup(routes: Parameters<typeof fakeBackend>[0] = {}) {
  const backend = fakeBackend(routes);
  const closeAddMcpServerModal = jest.fn();
  // The service is built over the fake client and passed in, so requests end up in backend.calls
  // and no default service is involved.
  const mcp = makeMcpSlice(new McpService(backend.client));
  const creator: SliceCreator<TestState> = (...args) => ({
    ...createLoadingSlice(...args),
    ...mcp(...args),
    ...createMcpToolSlice(...args),
    backendUrl: BACKEND,
    token: 'user-secret-token',
    closeAddMcpServerModal,
  });
  const store = sliceStore(creator);
  const state = () => store.getState();
  // Comparing with true makes a key that was never set read as false instead of undefined.
  const busy = (key: string) => state().loadingStates[key] === true;
  return { backend, store, state, busy, closeAddMcpServerModal };
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  // restoreAllMocks does not bring back the real clock, so a faked one has to be undone separately
  // or it would leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchMcpServers', () => {
  beforeEach(() => {
    // The clock starts far beyond 5000, so with lastFetchTime still 0 the first fetch is not taken
    // for a cached one. The callbacks listed stay real so that awaited replies can settle without
    // the clock being advanced.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('serves the list from the cache for 5000 ms counted from the start of the fetch', async () => {
    const { backend, state, busy } = setup({ 'GET mcps': { status: 200, body: [server('a')] } });
    await state().fetchMcpServers();
    expect(state().mcpServers.map((s) => s.id)).toEqual(['a']);
    expect(state().lastFetchTime).toBe(1_000_000);
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(false);

    // 1_004_999 - 1_000_000 = 4999, which is below 5000, so no second request goes out.
    jest.setSystemTime(1_004_999);
    await state().fetchMcpServers();
    expect(backend.callsTo('GET mcps')).toHaveLength(1);

    // At exactly 5000 the strict comparison fails and the list is requested again.
    jest.setSystemTime(1_005_000);
    await state().fetchMcpServers();
    expect(backend.callsTo('GET mcps')).toHaveLength(2);
  });

  it('after a failure keeps the list and fetches again at once', async () => {
    const { backend, state, busy } = setup({ 'GET mcps': { status: 200, body: [server('a')] } });
    await state().fetchMcpServers();
    backend.route('GET mcps', { status: 500, body: { detail: 'down' } });
    // 6000 ms after the first fetch the cache has expired, so this call really reaches the failing
    // route.
    jest.setSystemTime(1_006_000);
    // A failed load does not reject; callers learn of it from mcpServersLoadFailed.
    await expect(state().fetchMcpServers()).resolves.toBeUndefined();
    expect(state().mcpServers.map((s) => s.id)).toEqual(['a']);
    // The old start time is kept on failure. That is why the call one millisecond later is not
    // held back: 1_006_001 - 1_000_000 = 6001.
    expect(state().lastFetchTime).toBe(1_000_000);
    expect(state().mcpServersLoadFailed).toBe(true);
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(false);

    backend.route('GET mcps', { status: 200, body: [server('b')] });
    jest.setSystemTime(1_006_001);
    await state().fetchMcpServers();
    expect(backend.callsTo('GET mcps')).toHaveLength(3);
    expect(state().mcpServersLoadFailed).toBe(false);
    expect(state().mcpServers.map((s) => s.id)).toEqual(['b']);
  });
});

describe('refreshMcpServers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 2_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('refetches 1000 ms after the refresh and clears the flag 1500 ms after it settled', async () => {
    const { backend, state, busy } = setup({
      'POST mcps/refresh': { status: 200, body: { refreshed: 1 } },
      'GET mcps': { status: 200, body: [server('a')] },
    });
    await state().refreshMcpServers();
    // The refresh has resolved, but both of its timers are still pending, so the flag stays up.
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(backend.callsTo('GET mcps')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.callsTo('GET mcps')).toHaveLength(1);
    // The refetch cleared the flag it set; the refresh's own timer is still to come.
    await jest.advanceTimersByTimeAsync(499);
    // 999 + 1 + 499 = 1499 ms have passed. The refetch has landed, while the flag timer is due in
    // one more millisecond.
    expect(state().mcpServers).toHaveLength(1);
    // The refetch already lowered the flag, so it is raised again by hand; otherwise the last
    // check would pass even without the refresh's timer.
    state().setLoading(LoadingKeys.MCP_SERVERS, true);
    await jest.advanceTimersByTimeAsync(1);
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(false);
  });

  it('skips the refetch inside the cache window, and does not refetch after a failed refresh', async () => {
    const { backend, state, busy } = setup({
      'POST mcps/refresh': { status: 200, body: {} },
      'GET mcps': { status: 200, body: [server('a')] },
    });
    await state().fetchMcpServers();
    await state().refreshMcpServers();
    // Runs both timers. The refetch fires 1000 ms after the first fetch, inside the 5000 ms
    // window, and so sends nothing.
    await jest.advanceTimersByTimeAsync(1500);
    expect(backend.callsTo('GET mcps')).toHaveLength(1);

    backend.route('POST mcps/refresh', { status: 502 });
    // Moves the clock past the cache window without firing timers. A missing second GET can then
    // be explained by the failed refresh alone, not by the cache.
    jest.setSystemTime(Date.now() + 10_000);
    await state().refreshMcpServers();
    await jest.advanceTimersByTimeAsync(1499);
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(busy(LoadingKeys.MCP_SERVERS)).toBe(false);
    expect(backend.callsTo('GET mcps')).toHaveLength(1);
  });
});

describe('builtin servers', () => {
  // With or without a trailing slash, the mount path must give the same URL with exactly one,
  // because added servers are recognised by comparing URLs as strings.
  it.each([
    ['/mcp/search', `${BACKEND}/mcp/search/`],
    ['/mcp/search/', `${BACKEND}/mcp/search/`],
  ])('mount path %s gives %s', (mountPath, url) => {
    expect(builtinServerUrl(BACKEND, convertToExplorableMcpServer(descriptor('search', mountPath)))).toBe(url);
  });

  it('offers only servers whose exact URL the user has not added', async () => {
    const { state, store } = setup({
      'GET mcps/discover': { status: 200, body: [descriptor('search', '/mcp/search'), descriptor('files', '/mcp/files/'), null] },
    });
    // Server 's' has the builtin URL to the letter and hides 'search'. Server 'f' lacks the final
    // slash, so it does not match and 'files' is still offered. The null in the answer is dropped
    // on the way.
    store.setState({ mcpServers: [server('s', { url: `${BACKEND}/mcp/search/` }), server('f', { url: `${BACKEND}/mcp/files` })] });
    await state().fetchBuiltinMcpServers();
    expect(state().builtinMcpServers.map((s) => s.id)).toEqual(['files']);
  });

  it.each([
    ['a failed discovery', { status: 500 }],
    ['an answer that is not a list', { status: 200, body: { servers: [] } }],
    ['a descriptor without a mount path', { status: 200, body: [{ name: 'x', module_name: 'x' }] }],
  ])('%s leaves nothing offered', async (_name, reply) => {
    const { state, store } = setup({ 'GET mcps/discover': reply });
    // An older offer is put in first, so the empty list at the end proves it was cleared and not
    // just never filled.
    store.setState({ builtinMcpServers: [convertToExplorableMcpServer(descriptor('old', '/old'))] });
    await expect(state().fetchBuiltinMcpServers()).resolves.toBeUndefined();
    expect(state().builtinMcpServers).toEqual([]);
  });

  it('quick add sends no user credential, adds the server and stops offering its module', async () => {
    const created = server('new', { url: `${BACKEND}/mcp/search/` });
    const { backend, state, store, busy, closeAddMcpServerModal } = setup({ 'POST mcps': { status: 201, body: created } });
    const offered = convertToExplorableMcpServer(descriptor('search', '/mcp/search'));
    // A second module is offered as well, to show that adding 'search' removes that entry alone.
    store.setState({ builtinMcpServers: [offered, convertToExplorableMcpServer(descriptor('files', '/mcp/files'))] });
    await expect(state().quickAddBuiltinServer(offered)).resolves.toEqual(created);
    // The store holds a user token, yet the token sent is an empty string.
    expect(backend.callsTo('POST mcps')[0].body).toEqual({
      name: 'search',
      description: 'search tools',
      url: `${BACKEND}/mcp/search/`,
      token: '',
    });
    expect(state().mcpServers).toEqual([created]);
    expect(state().builtinMcpServers.map((s) => s.id)).toEqual(['files']);
    expect(closeAddMcpServerModal).toHaveBeenCalledTimes(1);
    expect(busy(LoadingKeys.MCP_SERVER_CREATE)).toBe(false);
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('user-secret-token');
  });
});

describe('changing actions', () => {
  it('edit for an unknown id still sends the request and leaves the list', async () => {
    // The backend accepts the change, but no kept server has this id, so there is nothing to merge
    // into and the answer is not appended either.
    const { backend, state, store } = setup({ 'PATCH mcps/zz': { status: 200, body: server('zz', { name: 'New' }) } });
    store.setState({ mcpServers: [server('a')] });
    await state().editMcpServer('zz', { name: 'New' });
    expect(backend.callsTo('PATCH mcps/zz')).toHaveLength(1);
    expect(state().mcpServers).toEqual([server('a')]);
  });

  it('edit merges what fits of the answer: a null name or a foreign id leaves the kept server alone', async () => {
    // The id is left out of a merge, null is no text and 3 is no status text, so of the four
    // fields the url alone survives. Server 'a' keeps its name and its 'online' status.
    const answer = { id: 'other', name: null, status: 3, url: 'https://mcp.test/moved/' };
    const { state, store } = setup({ 'PATCH mcps/a': { status: 200, body: answer } });
    store.setState({ mcpServers: [server('a'), server('b')] });
    await state().editMcpServer('a', { url: 'https://mcp.test/moved/' });
    expect(state().mcpServers).toEqual([server('a', { url: 'https://mcp.test/moved/' }), server('b')]);
  });

  // Pairs each changing action with the loading flag it raises. The actions take the state as an
  // argument because the store does not exist until the test body runs.
  it.each([
    ['addMcpServer', (s: TestState) => s.addMcpServer({ name: 'n', description: '', url: 'https://x.test/', token: 't' }), LoadingKeys.MCP_SERVER_CREATE],
    ['editMcpServer', (s: TestState) => s.editMcpServer('a', { name: 'b' }), LoadingKeys.MCP_SERVER_UPDATE],
    ['removeMcpServer', (s: TestState) => s.removeMcpServer('a'), LoadingKeys.MCP_SERVER_DELETE],
  ])('%s rethrows a failure, keeps the list and clears its flag', async (_name, act, flag) => {
    // The detail of the error body is expected back as the message of the rejected error.
    const refuse = { status: 422, body: { detail: 'Refused' } };
    const { state, store, busy, closeAddMcpServerModal } = setup({ 'POST mcps': refuse, 'PATCH mcps/a': refuse, 'DELETE mcps/a': refuse });
    store.setState({ mcpServers: [server('a')] });
    await expect(act(state())).rejects.toMatchObject({ status: 422, message: 'Refused' });
    expect(state().mcpServers).toEqual([server('a')]);
    expect(busy(flag)).toBe(false);
    expect(closeAddMcpServerModal).not.toHaveBeenCalled();
  });

  it('remove drops the server; updateMcpServerInList replaces or appends', async () => {
    const { state, store } = setup({ 'DELETE mcps/a': { status: 204 } });
    // From [a, b], removing a leaves [b]; the new b takes its place under the same id, and c,
    // which matches none, goes to the end.
    store.setState({ mcpServers: [server('a'), server('b')] });
    await state().removeMcpServer('a');
    state().updateMcpServerInList(server('b', { name: 'B2' }));
    state().updateMcpServerInList(server('c'));
    expect(state().mcpServers.map((s) => s.name)).toEqual(['B2', 'Server c']);
  });

  it('encodes ids as single path segments and refuses dot segments', async () => {
    // No routes are set, so the delete is rejected, but the call is still recorded and its path
    // can be read.
    const { backend, state } = setup();
    await expect(state().removeMcpServer('a/b?c')).rejects.toBeDefined();
    expect(backend.calls[0].path).toBe('mcps/a%2Fb%3Fc');
    // Percent-encoding leaves dots as they are, so '..' would still act as a step up the path. It
    // is refused before a request is made, which the unchanged call count confirms.
    await expect(state().removeMcpServer('..')).rejects.toThrow('Refusing');
    expect(backend.calls).toHaveLength(1);
  });
});

describe('mcpService', () => {
  it('answers none for a session without a search engine and passes other failures on', async () => {
    // A 404 here means that the session has no engine and becomes null; a 500 says nothing about
    // that and has to stay an error.
    const backend = fakeBackend({ 'GET sessions/s1/search-engine': { status: 404 }, 'GET sessions/s2/search-engine': { status: 500 } });
    const service = new McpService(backend.client);
    await expect(service.getSessionSearchEngine('s1')).resolves.toBeNull();
    await expect(service.getSessionSearchEngine('s2')).rejects.toMatchObject({ status: 500 });
  });

  it('sends a tool test to the encoded tool path with its parameters', async () => {
    // The space in the tool name must arrive as %20, or this route would not match.
    const backend = fakeBackend({ 'POST mcps/m1/tools/read%20file/test': { status: 200, body: { ok: true } } });
    await expect(new McpService(backend.client).testTool('m1', 'read file', { path: 'a' })).resolves.toEqual({ ok: true });
    expect(backend.calls[0].body).toEqual({ parameters: { path: 'a' } });
  });
});

describe('converters', () => {
  // { length: 1 } looks like an array without being one, so a test of the length alone would let
  // it through.
  it.each([null, undefined, 'list', { length: 1 }])('convertBuiltinServers(%p) is an empty list', (value) => {
    expect(convertBuiltinServers(value)).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('convertBuiltinServers: input is not an array', value);
  });

  it('fills builtin defaults and passes an official record through', () => {
    const converted = convertToExplorableMcpServer(descriptor('search', '/s'));
    expect(converted).toMatchObject({ id: 'search', source: 'official', cover: 'https://img.test/search.png' });
    expect(converted.data).toMatchObject({ is_builtin: true, requires_auth: false, mount_path: '/s' });
    // toBe asks for the same object, so converting an already converted record must not copy or
    // rewrap it.
    expect(convertToExplorableMcpServer(converted)).toBe(converted);
  });

  it('maps Nimbrel apps in order', () => {
    const app: NimbrelApp = {
      id: '1',
      appKey: 'k1',
      appUuid: 'u1',
      title: 'Maps',
      description: 'd',
      descriptionCn: 'c',
      cover: 'https://img.test/c.png',
      type: 'mcp',
      subscribeNum: 3,
      accessNum: 4,
      tags: ['geo'],
    };
    // Both apps share the id '1', and the results differ in their ids because these come from
    // appKey.
    expect(convertNimbrelApps([app, { ...app, appKey: 'k2' }]).map((s) => [s.id, s.name, s.source])).toEqual([
      ['k1', 'Maps', 'nimbrel'],
      ['k2', 'Maps', 'nimbrel'],
    ]);
    expect(convertNimbrelApps([app])[0].data).toEqual(app);
  });
});

describe('tool-test slice', () => {
  it('keeps the newest 100 executions, newest first, and filters them', () => {
    const { state } = setup();
    // Adds t0 to t100, 101 entries in all, so the oldest, t0, falls out and t1 becomes the last.
    // Odd numbers go to s1, even ones to s2.
    for (let i = 0; i < 101; i += 1) state().addToolExecution({ serverId: i % 2 ? 's1' : 's2', toolName: `t${i}` });
    const history = state().toolExecutionHistory;
    expect(history).toHaveLength(100);
    expect(history[0].toolName).toBe('t100');
    expect(history[99].toolName).toBe('t1');
    expect(history[0].id).toMatch(/^\d+-[a-z0-9]{1,9}$/);
    expect(state().getToolExecutionHistory('s1').every((e) => e.serverId === 's1')).toBe(true);
    // An undefined server id leaves that filter off. The tool name must match as a whole: t70 to
    // t79 are in the history too and stay out.
    expect(state().getToolExecutionHistory(undefined, 't7').map((e) => e.toolName)).toEqual(['t7']);
    expect(state().getToolExecutionHistory()).toHaveLength(100);
    state().clearToolExecutionHistory();
    expect(state().toolExecutionHistory).toEqual([]);
  });

  it('opens and closes the test dialog', () => {
    const { state } = setup();
    state().openToolTestModal(server('a'), 'search', 'Searches');
    expect(state().toolTestModal).toEqual({ isOpen: true, server: server('a'), toolName: 'search', toolDescription: 'Searches' });
    state().closeToolTestModal();
    // Closing replaces the whole dialog object, so the server and tool of the last test do not
    // linger in the state.
    expect(state().toolTestModal).toEqual({ isOpen: false });
  });
});
