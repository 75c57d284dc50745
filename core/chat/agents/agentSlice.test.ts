/*
 * Runs the slice's actions against a fake backend with the real services in between, so a test can
 * check both the requests sent and the state left behind. Setup joins routes, services and store;
 * a test then seeds state with setState, calls an action through state(), and compares
 * backend.calls or a fresh state. Routes are keyed by method and path, and a route given as a
 * function can hold its answer back, which lets a test look at the state while a request is
 * pending. Many cases deal with failure: what is undone, what is kept and what is never sent.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import { makeAgentSlice } from '@/core/chat/agents/agentSlice';
import { resolveBrowserTimeZone } from '@/core/chat/agents/autoExploreActions';
import { AgentService } from '@/core/chat/agents/agentService';
import { SessionService } from '@/core/chat/sessions/sessionService';
import { fakeBackend, sliceStore } from '@/core/chat/testing/fakeBackend';

/**
 * The smallest agent the types accept. The extra fields are spread last, so they can override the
 * defaults, and the derived name matters: agent('a') is 'Agent a', which the session creation test
 * expects in the request body.
 */
const agent = (id: string, extra: Partial<Agent> = {}): Agent => ({ id, name: `Agent ${id}`, description: '', ...extra });

/**
 * Both services share one fake client, so agent and session requests land in the same
 * backend.calls list in the order they were sent.
 */
function setup(routes: Parameters<typeof fakeBackend>[0] = {}) {
  const backend = fakeBackend(routes);
  const store = sliceStore(
    makeAgentSlice({ agentService: new AgentService(backend.client), sessionService: new SessionService(backend.client) }),
  );
  // state is a function because it must read the store anew; a value taken before an action would
  // not show what the action changed.
  return { backend, store, state: () => store.getState() };
}

// The actions log on some paths, for example the warning before a session is created, so the
// console is muted here and restored after each test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fetchAgents', () => {
  it('keeps the rest of the team when one entry is null or has no id', async () => {
    // Two of the four entries are usable. The null and the one without an id go, and neither may
    // take the agents around it along.
    const list = [agent('r', { tags: ['root_agent'], session_id: 's-r' }), null, { name: 'no id' }, agent('a')];
    const { state } = setup({ 'GET agents/bootstrap': { status: 200, body: list } });
    await state().fetchAgents();
    expect(state().agents.map((a) => [a.id, a.spatial_layout?.size])).toEqual([
      ['r', 'large'],
      ['a', 'medium'],
    ]);
    expect(state().sessionIdByAgentId).toEqual({ r: 's-r' });
  });

  it('places agents by list index, the tagged root agent large, and maps sessions', async () => {
    // Agent c carries an empty session_id, which must count as no session, so only r may appear in
    // the session map.
    const list = [agent('r', { tags: ['root_agent'], session_id: 's-r' }), agent('a'), agent('b'), agent('c', { session_id: '' })];
    const { state } = setup({ 'GET agents/bootstrap': { status: 200, body: list } });
    await state().fetchAgents();
    const layouts = state().agents.map((a) => [a.spatial_layout?.size, a.spatial_layout?.position]);
    // Agents fill three columns 360 apart, in rows 220 apart. Index 2 gives x = 2 * 360 = 720 in
    // the first row, and index 3 starts the second row at x 0, y 220.
    expect(layouts).toEqual([
      ['large', { x: 0, y: 0 }],
      ['medium', { x: 360, y: 0 }],
      ['medium', { x: 720, y: 0 }],
      ['medium', { x: 0, y: 220 }],
    ]);
    expect(state().sessionIdByAgentId).toEqual({ r: 's-r' });
    expect(state().agentsLoading).toBe(false);
  });

  it('an empty answer counts as an empty team', async () => {
    const { store, state } = setup({ 'GET agents/bootstrap': { status: 200 } });
    // Seeded so the test can tell replacing from merging: both the old agent and its session id
    // must be gone after the load.
    store.setState({ agents: [agent('a')], sessionIdByAgentId: { a: 's' } });
    await expect(state().fetchAgents()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ agents: [], sessionIdByAgentId: {}, agentsLoading: false });
  });

  it('without a root id or tag gives every agent the layout of its index', async () => {
    const { state } = setup({ 'GET agents/bootstrap': { status: 200, body: [agent('a'), agent('b')] } });
    await state().fetchAgents();
    // The large size belongs to the root agent, not to index 0, so without a root the first agent
    // is medium like the others.
    expect(state().agents.map((a) => a.spatial_layout?.size)).toEqual(['medium', 'medium']);
  });

  it('prefers the server layout, then the kept one; the session avatar, then the kept one', async () => {
    const serverLayout = { position: { x: 9, y: 9 }, size: 'medium' as const, gridSize: { w: 2, h: 1 } };
    const { backend, store, state } = setup();
    // Agent a has both a kept avatar and a kept layout, agent b only a kept avatar, so each
    // preference can be seen separately.
    store.setState({
      agents: [
        agent('a', { avatar: 'kept-a.png', spatial_layout: { ...serverLayout, position: { x: 1, y: 1 } } }),
        agent('b', { avatar: 'kept-b.png' }),
      ],
    });
    // Agent a comes back with a plain avatar but no layout and no session avatar; agent b comes
    // back with a layout and a session avatar.
    backend.route('GET agents/bootstrap', {
      status: 200,
      body: [agent('a', { avatar: 'new-a.png' }), agent('b', { spatial_layout: serverLayout, session_avatar: 'sess-b.png' })],
    });
    await state().fetchAgents();
    const [a, b] = state().agents;
    // The plain avatar 'new-a.png' loses to the kept one. Only a session_avatar outranks what is
    // already listed, as agent b shows on the next line.
    expect([a.avatar, a.spatial_layout?.position]).toEqual(['kept-a.png', { x: 1, y: 1 }]);
    expect([b.avatar, b.spatial_layout]).toEqual(['sess-b.png', serverLayout]);
  });

  it('keeps the list and rejects when the request fails', async () => {
    const { store, state } = setup({ 'GET agents/bootstrap': { status: 500, body: { detail: 'down' } } });
    store.setState({ agents: [agent('a')] });
    await expect(state().fetchAgents()).rejects.toMatchObject({ status: 500 });
    expect(state().agents.map((a) => a.id)).toEqual(['a']);
    // The loading flag has to fall on the failure path too, otherwise the list would look as if it
    // were still loading.
    expect(state().agentsLoading).toBe(false);
  });
});

describe('createAgent', () => {
  it('sends one creation at a time and places the new agent after the listed ones', async () => {
    // Starts as a no-op and becomes the promise's resolve once the route runs, so calling it
    // before the request has reached the backend would do nothing.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    const { backend, store, state } = setup({
      'POST agents/': () => new Promise((resolve) => (answer = resolve)),
    });
    store.setState({ agents: [agent('a'), agent('b')] });
    const first = state().createAgent({ name: 'New' });
    // The first creation is still pending here, so this call resolves to undefined and sends
    // nothing; the single recorded POST below confirms it.
    await expect(state().createAgent({ name: 'Again' })).resolves.toBeUndefined();
    answer({ status: 201, body: agent('n') });
    await expect(first).resolves.toBe('n');
    expect(backend.callsTo('POST agents/')).toHaveLength(1);
    // Two agents were listed, so the new one takes index 2 and lands at x = 2 * 360 = 720 in the
    // first row.
    expect(state().agents[2].spatial_layout?.position).toEqual({ x: 720, y: 0 });
    expect(state().isCreatingAgent).toBe(false);
  });

  it('lists a created agent whose answer has no name under the name sent', async () => {
    const { state } = setup({ 'POST agents/': { status: 201, body: { id: 'n', description: 'D' } } });
    await expect(state().createAgent({ name: 'Scout', description: 'D' })).resolves.toBe('n');
    // objectContaining leaves room for the layout that the slice adds to a new agent.
    expect(state().agents).toEqual([expect.objectContaining({ id: 'n', name: 'Scout', description: 'D' })]);
  });
});

describe('updateAgent', () => {
  it('sends only the changed fields, an empty body when nothing changed', async () => {
    const { backend, store, state } = setup({ 'PATCH agents/a': { status: 200, body: agent('a', { name: 'B' }) } });
    store.setState({ agents: [agent('a', { description: 'same' })] });
    // The description equals the stored one and is left out, so the body is just { name: 'B' }.
    await state().updateAgent({ id: 'a', name: 'B', description: 'same' });
    // The listed agent is already named B by now, so nothing differs, yet the request still goes
    // out with an empty body.
    await state().updateAgent({ id: 'a', name: 'B' });
    expect(backend.callsTo('PATCH agents/a').map((c) => c.body)).toEqual([{ name: 'B' }, {}]);
  });

  it('merges only the answer fields that fit: a null name or a foreign id leaves the kept agent alone', async () => {
    // Only description and tags fit. The id belongs to another agent, the name is null and the
    // model is a number, so those three must not reach the kept agent.
    const answer = { id: 'other', name: null, description: 'New', model: 4, tags: ['t'] };
    const { store, state } = setup({ 'PATCH agents/a': { status: 200, body: answer } });
    store.setState({ agents: [agent('a', { model: 'm' })] });
    await state().updateAgent({ id: 'a', description: 'New' });
    expect(state().agents[0]).toEqual(agent('a', { model: 'm', description: 'New', tags: ['t'] }));
  });

  it('sends the whole patch for an agent that is not listed and changes nothing locally', async () => {
    const { backend, state } = setup({ 'PATCH agents/x': { status: 200, body: agent('x') } });
    await state().updateAgent({ id: 'x', name: 'X' });
    // With no listed agent to compare against, the patch cannot be reduced and goes out whole, id
    // included.
    expect(backend.calls[0].body).toEqual({ id: 'x', name: 'X' });
    expect(state().agents).toEqual([]);
  });

  it('on failure undoes its own fields only, keeping what changed meanwhile', async () => {
    let fail: (value: { status: number; body: unknown }) => void = () => undefined;
    const { store, state } = setup({ 'PATCH agents/a': () => new Promise((resolve) => (fail = resolve)) });
    store.setState({ agents: [agent('a', { name: 'Old', description: 'd1' })] });
    const pending = state().updateAgent({ id: 'a', name: 'New' });
    // The new name shows before the answer arrives, which is why a failure has something to undo.
    expect(state().agents[0].name).toBe('New');
    // Another field changes while the request is pending. Putting back a snapshot of the whole
    // agent would turn d2 into d1 again, so the undo must be limited to the name.
    store.setState((s) => {
      s.agents[0].description = 'd2';
    });
    fail({ status: 500, body: { detail: 'no' } });
    await expect(pending).rejects.toMatchObject({ status: 500 });
    expect(state().agents[0]).toMatchObject({ name: 'Old', description: 'd2' });
  });

  it('on failure puts back object fields too', async () => {
    const { store, state } = setup({ 'PATCH agents/a': { status: 422, body: { detail: 'locked' } } });
    const stored = { graph_config: { key: 'react' }, mcp_server_ids: ['m1'] };
    store.setState({ agents: [agent('a', stored)] });
    // Both values are objects: one gains a key, the other becomes empty. The undo has to bring
    // back the earlier objects, not just simple values.
    const pending = state().updateAgent({ id: 'a', graph_config: { key: 'react', skills_auto: false }, mcp_server_ids: [] });
    // Read before the promise is awaited, so the local change must be made synchronously by the
    // call itself.
    expect(state().agents[0].mcp_server_ids).toEqual([]);
    await expect(pending).rejects.toMatchObject({ status: 422 });
    expect(state().agents[0]).toMatchObject(stored);
  });
});

describe('reorderAgents', () => {
  it('skips unknown ids locally, sends the list unchanged, and on failure restores only the order', async () => {
    const { backend, store, state } = setup({ 'PUT agents/reorder': { status: 500, body: { detail: 'no' } } });
    store.setState({ agents: [agent('a'), agent('b'), agent('c')] });
    // The list names an unknown agent, zz, and leaves out a known one, b, so both mismatches are
    // covered at once.
    const pending = state().reorderAgents(['c', 'zz', 'a']);
    // The named agents come first in the order given, zz is skipped, and b follows because it was
    // not named; a partial list never loses an agent.
    expect(state().agents.map((a) => a.id)).toEqual(['c', 'a', 'b']);
    // Index 0 is agent c after the reorder. Its rename has to survive the undo, so the old order
    // is restored over the current agents and not from old copies.
    store.setState((s) => {
      s.agents[0].name = 'Renamed';
    });
    await expect(pending).rejects.toMatchObject({ status: 500 });
    expect(backend.calls[0].body).toEqual({ agent_ids: ['c', 'zz', 'a'] });
    expect(state().agents.map((a) => [a.id, a.name])).toEqual([
      ['a', 'Agent a'],
      ['b', 'Agent b'],
      ['c', 'Renamed'],
    ]);
  });
});

describe('auto-explore', () => {
  it('without a root id sends nothing', async () => {
    const { backend, state } = setup();
    await state().fetchAutoExplore();
    // Toggling rejects without a root id, while fetching just returns; in neither case may a
    // request go out.
    await expect(state().toggleAutoExplore(true)).rejects.toThrow('Root agent not loaded');
    expect(backend.calls).toEqual([]);
  });

  it('switching on with no stored schedule sends the daily default and the device zone', async () => {
    const saved = { enabled: true, cron_expression: '0 9 * * *', timezone: 'UTC' };
    const { backend, store, state } = setup({ 'POST agents/r/auto-explore': { status: 200, body: saved } });
    // autoExplore is left unset, so there is no stored schedule and the default must fill the
    // body.
    store.setState({ rootAgentId: 'r', agents: [agent('r')] });
    await state().toggleAutoExplore(true);
    // The zone comes from the same function the action uses, since a fixed zone would fail on a
    // machine set to another one.
    expect(backend.calls[0].body).toEqual({ cron_expression: '0 9 * * *', timezone: resolveBrowserTimeZone() });
    // The flag is also set on the root's entry in the agent list, so the list and the auto-explore
    // state agree.
    expect(state().agents[0].auto_explore_enabled).toBe(true);
  });

  it('switching off keeps the previous schedule fields and clears the run fields', async () => {
    const { store, state } = setup({ 'DELETE agents/r/auto-explore': { status: 204 } });
    store.setState({
      rootAgentId: 'r',
      autoExplore: {
        enabled: true,
        config_id: 'c1',
        scheduled_task_id: 't1',
        executor_agent_id: 'e1',
        cron_expression: '0 7 * * *',
        timezone: 'Asia/Tokyo',
        custom_prompt: 'p',
        next_run_at: '2027-01-02T07:00:00Z',
        last_run_at: '2027-01-01T07:00:00Z',
        last_error: 'boom',
      },
    });
    await state().toggleAutoExplore(false);
    // The DELETE answers with no body, so this record is derived from the previous one. The task
    // id, next run and last error become null, while last_run_at stays because that run did
    // happen.
    expect(state().autoExplore).toEqual({
      enabled: false,
      config_id: 'c1',
      scheduled_task_id: null,
      executor_agent_id: 'e1',
      cron_expression: '0 7 * * *',
      timezone: 'Asia/Tokyo',
      custom_prompt: 'p',
      next_run_at: null,
      last_run_at: '2027-01-01T07:00:00Z',
      last_error: null,
    });
  });
});

describe('stats and activity', () => {
  it('keeps only the activity that arrived', async () => {
    // Each agent misses a different half: the yesterday request of a fails, and b has no daily
    // route. One missing answer must not cost the others.
    const { store, state } = setup({
      'GET agents/stats': { status: 200, body: { a: { agent_id: 'a', message_count: 3 } } },
      'GET agents/stats/a/daily': { status: 200, body: { days: [] } },
      'GET agents/stats/a/yesterday': { status: 500, body: { detail: 'x' } },
      'GET agents/stats/b/yesterday': { status: 200, body: { summary: 'Busy day' } },
    });
    store.setState({ agents: [agent('a'), agent('b')], dailyActivity: { b: { old: true } } });
    await state().fetchAgentStats();
    // The seeded entry for b is gone, so the map is replaced by what arrived and not merged into
    // the old one.
    expect(state().dailyActivity).toEqual({ a: { days: [] } });
    expect(state().yesterdaySummary).toEqual({ b: { summary: 'Busy day' } });
  });
});

describe('layout and avatar on the session', () => {
  it('creates a session only when the lookup answers 404', async () => {
    const { backend, store, state } = setup({
      'GET sessions/by-agent/a': { status: 404, body: { detail: 'none' } },
      'POST sessions/': { status: 201, body: { id: 's-new', agent_id: 'a' } },
    });
    store.setState({ agents: [agent('a')] });
    await state().updateAgentAvatar('a', 'pic.png');
    // The avatar travels in the creation request itself, and the session takes its name from the
    // listed agent.
    expect(backend.callsTo('POST sessions/')[0].body).toEqual({ name: 'Agent a', agent_id: 'a', avatar: 'pic.png' });
    // The new id is cached, so the next save for this agent can update that session without
    // another lookup.
    expect(state().sessionIdByAgentId).toEqual({ a: 's-new' });
    expect(state().agents[0].avatar).toBe('pic.png');
  });

  it('does not create a second session when the lookup fails otherwise', async () => {
    const { backend, store, state } = setup({ 'GET sessions/by-agent/a': { status: 503, body: { detail: 'busy' } } });
    store.setState({ agents: [agent('a')] });
    const layout = { position: { x: 1, y: 2 }, size: 'medium' as const, gridSize: { w: 2, h: 1 } };
    // A 503 does not say whether a session exists, so creating one here could give the agent two;
    // the error goes to the caller instead.
    await expect(state().updateAgentLayout('a', layout)).rejects.toMatchObject({ status: 503 });
    expect(backend.callsTo('POST sessions/')).toEqual([]);
    expect(state().agents[0].spatial_layout).toBeUndefined();
  });

  it('updates an existing session, then the agent, and ignores a failed agent update', async () => {
    const { backend, store, state } = setup({
      'PATCH sessions/s1': { status: 200, body: { id: 's1' } },
      'PATCH agents/a': { status: 500, body: { detail: 'x' } },
    });
    // The session id is already cached, so no lookup appears among the calls below.
    store.setState({ agents: [agent('a')], sessionIdByAgentId: { a: 's1' } });
    await state().updateAgentAvatar('a', 'pic.png');
    // The order is part of the check: the session is written first, and the agent's copy follows.
    expect(backend.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PATCH', 'sessions/s1', { avatar: 'pic.png' }],
      ['PATCH', 'agents/a', { avatar: 'pic.png' }],
    ]);
    // The session accepted the avatar, so it stays listed although the agent update answered 500.
    expect(state().agents[0].avatar).toBe('pic.png');
  });
});

describe('deleteAgent', () => {
  it('keeps the agent listed and rejects when the reload fails', async () => {
    // The deletion itself succeeds and only the reload after it fails. The list changes through
    // the reload, so the agent remains visible until a load works.
    const { store, state } = setup({
      'DELETE agents/a': { status: 204 },
      'GET agents/bootstrap': { status: 500, body: { detail: 'x' } },
    });
    store.setState({ agents: [agent('a')] });
    await expect(state().deleteAgent('a')).rejects.toMatchObject({ status: 500 });
    expect(state().agents.map((a) => a.id)).toEqual(['a']);
  });
});
