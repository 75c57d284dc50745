/*
 * Renders the tools, MCP and skills sheets against fake saves and checks what the user sees and
 * what gets stored. A row press calls `onUpdateAgent`, which `fakeStore` answers by recording the
 * agent, applying it and redrawing the sheet through the callback given to `bind`. A failing store
 * then puts the old record back and rejects, so a test can compare the toast, the row and the
 * stored agent. Saves that must stay open use a `deferred` gate instead. The skills tests also
 * replace `skillService` with an in-memory library and attached list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import type { Agent } from '@/core/chat/agents/agentRecords';
import type { McpServer } from '@/core/mcp/mcpRecords';
import { useKorvo } from '@/core/store';
import { deferred } from '@/core/testing/deferred';
import { McpSheet } from '@/features/agent/components/McpSheet';
import { SkillsSheet } from '@/features/agent/components/SkillsSheet';
import { ToolsSheet } from '@/features/agent/components/ToolsSheet';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { skillService } from '@/core/workspace/skills/skillService';
import { isSkillsAutoEnabled, isSkillsEnabled, isWebSearchEnabled, TOOL_FEATURE_ORDER, isFeatureEnabled } from '@/core/chat/agents/toolFeatures';
import { PortalHost, toast } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, tap } from '@/ui/kit/testing/gestures';

/**
 * `extra` is spread last, so it overrides the defaults. The bare agent has neither
 * `mcp_server_ids` nor `graph_config`, which the tests use as the fresh state.
 */
const agent = (extra: Partial<Agent> = {}): Agent => ({ id: 'a1', name: 'Ada', description: '', ...extra });
/**
 * A `.ts` file cannot hold JSX, hence `createElement` here and in the mounts.
 */
const inHost = (sheet: ReactElement) => createElement(PortalHost, null, sheet);

/** Stands in for the store's updateAgent: applies at once, puts the record back on failure. */
function fakeStore(initial: Agent, opts: { fail?: string } = {}) {
  // The stored record as the sheet should see it. `saves` keeps what was sent, so a rejected save
  // stays in `saves` although `current` goes back.
  let current = initial;
  const saves: Agent[] = [];
  let rerender: (agent: Agent) => void = () => undefined;
  // The new agent is applied and drawn before the first await, so the sheet shows the change while
  // the save is still pending. A failure arrives a microtask later, restores `before` and redraws
  // first, then throws to the caller.
  const onUpdateAgent = jest.fn(async (next: Agent) => {
    saves.push(next);
    const before = current;
    current = next;
    rerender(current);
    await Promise.resolve();
    if (opts.fail) {
      current = before;
      rerender(current);
      throw new Error(opts.fail);
    }
  });
  return {
    saves,
    onUpdateAgent,
    // A getter, so `store.agent` gives the record at the moment of reading. A plain property would
    // stay at `initial` after a save.
    get agent() {
      return current;
    },
    // Until this is called, redraws go to a no-op. It is called after `render`, because
    // `screen.rerender` needs a rendered tree.
    bind(fn: (agent: Agent) => void) {
      rerender = fn;
    },
  };
}

let toastError: jest.SpyInstance;
// The spies are set anew before each test because the `afterEach` below restores them, so toast
// calls cannot leak from one test into the next.
beforeEach(() => {
  toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The assertions compare English wording, such as "6 enabled", so the texts must be loaded before
// the first render.
beforeAll(loadEnglishTexts);
afterEach(() => jest.restoreAllMocks());

describe('ToolsSheet', () => {
  const mount = (store: ReturnType<typeof fakeStore>) => {
    const tree = (a: Agent | null) => inHost(createElement(ToolsSheet, { isOpen: true, onClose: jest.fn(), agent: a, onUpdateAgent: store.onUpdateAgent }));
    render(tree(store.agent));
    store.bind((a) => screen.rerender(tree(a)));
  };

  it('draws nothing without an agent', () => {
    render(inHost(createElement(ToolsSheet, { isOpen: true, onClose: jest.fn(), agent: null, onUpdateAgent: jest.fn() })));
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
  });

  // The fresh agent starts with 6 features on, and one press leaves 5. Filtering
  // `TOOL_FEATURE_ORDER` for disabled features proves that the saved record turned off web search
  // and nothing else.
  it('switching web search off for a fresh agent keeps every other feature on', async () => {
    const store = fakeStore(agent());
    mount(store);
    expect(screen.getByTestId('tools-sheet-count').props.children.join('')).toBe('6 enabled');
    await tap('tool-row-web_search');
    expect(store.saves).toHaveLength(1);
    const saved = store.saves[0];
    expect(saved).toMatchObject({ id: 'a1', name: 'Ada', description: '' });
    expect(TOOL_FEATURE_ORDER.filter((f) => !isFeatureEnabled(saved, f))).toEqual(['web_search']);
    expect(screen.getByTestId('tools-sheet-count').props.children[0]).toBe(5);
  });

  // The gate holds the first save open, so the press on memory falls inside it and is dropped, not
  // queued: the count stays at 1 even after the gate resolves, and only a new press makes it 2.
  it('ignores a second row while the first one saves, and draws only the saving row busy', async () => {
    const gate = deferred();
    const onUpdateAgent = jest.fn(() => gate.promise);
    render(inHost(createElement(ToolsSheet, { isOpen: true, onClose: jest.fn(), agent: agent(), onUpdateAgent })));
    await tap('tool-row-web_search');
    await tap('tool-row-memory');
    expect(onUpdateAgent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tool-row-web_search-state-spinner')).toBeTruthy();
    expect(screen.getByTestId('tool-row-memory-state-on')).toBeTruthy();
    await act(async () => gate.resolve());
    await tap('tool-row-memory');
    expect(onUpdateAgent).toHaveBeenCalledTimes(2);
  });

  // `fakeStore` shows web search as off for a moment, then restores the record, so the row must
  // follow the agent it is given and not remember the press.
  it('a failed save says so and the row shows the stored state again', async () => {
    const store = fakeStore(agent(), { fail: 'Agent is locked' });
    mount(store);
    await tap('tool-row-web_search');
    expect(toastError).toHaveBeenCalledWith('Failed to save, please try again later. (Agent is locked)');
    expect(isWebSearchEnabled(store.agent)).toBe(true);
    expect(screen.getByTestId('tool-row-web_search-state-on')).toBeTruthy();
  });
});

describe('McpSheet', () => {
  // The tool counts 2, 1 and 3 differ, so a summary total tells which servers were counted. `m3`
  // is the offline one, since its status is not `online`.
  const servers: McpServer[] = [
    { id: 'm1', name: 'Mail', url: 'https://m1/', status: 'online', tools: [{}, {}] },
    { id: 'm2', name: 'Maps', url: 'https://m2/', status: 'online', tools: [{}] },
    { id: 'm3', name: 'Files', url: 'https://m3/', status: 'error', tools: [{}, {}, {}] },
  ];
  const mount = (store: ReturnType<typeof fakeStore>, list = servers) => {
    const tree = (a: Agent) =>
      inHost(createElement(McpSheet, { isOpen: true, onClose: jest.fn(), agent: a, allMcpServers: list, onUpdateAgent: store.onUpdateAgent }));
    render(tree(store.agent));
    store.bind((a) => screen.rerender(tree(a)));
  };
  const summary = () => screen.getByTestId('mcp-sheet-summary').props.children;

  // `m1` brings 2 tools and the offline `m3` brings 3, which makes 5. The id `unknown` matches no
  // server and adds nothing to either number.
  it('counts connected servers and their tools, offline ones included', () => {
    mount(fakeStore(agent({ mcp_server_ids: ['m1', 'm3', 'unknown'] })));
    expect(summary()).toBe('2 Connected · 5 tools');
    expect(screen.getByText('offline')).toBeTruthy();
  });

  describe('after a failed start-up load', () => {
    // The real action is kept when the suite is set up, because the tests overwrite it in the
    // shared store. `restoreAllMocks` does not undo `setState`, so the `afterEach` puts it back by
    // hand.
    const { fetchMcpServers } = useKorvo.getState();
    beforeEach(() => useKorvo.setState({ mcpServersLoadFailed: true }));
    afterEach(() => useKorvo.setState({ mcpServersLoadFailed: false, fetchMcpServers }));

    it('shows the error with Retry, not "No MCP servers configured", and asks again on opening and on Retry', async () => {
      const fetch = jest.fn(async () => undefined);
      useKorvo.setState({ fetchMcpServers: fetch });
      mount(fakeStore(agent()), []);
      await flush();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('mcp-sheet-list-error')).toBeTruthy();
      expect(screen.queryByText('No MCP servers configured')).toBeNull();
      await tap('mcp-sheet-list-retry');
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    // The failure flag is set here too, but the list has servers, so the rows stay and a stale
    // notice replaces the full error.
    it('keeps a list loaded before and says it may be out of date', async () => {
      useKorvo.setState({ fetchMcpServers: jest.fn(async () => undefined) });
      mount(fakeStore(agent()));
      await flush();
      expect(screen.getByTestId('mcp-row-m1')).toBeTruthy();
      expect(screen.getByTestId('mcp-sheet-stale')).toBeTruthy();
    });
  });

  it('shows the empty state and a bare count without servers', () => {
    mount(fakeStore(agent()), []);
    expect(summary()).toBe('0 Connected');
    expect(screen.getByText('No MCP servers configured')).toBeTruthy();
  });

  // The second press works on the record left by the first: `m2` is appended at the end, then `m1`
  // is removed, and `unknown` survives both. That leaves one known server, `m2`, with its single
  // tool.
  it('attaches and detaches, keeping ids of unknown servers', async () => {
    const store = fakeStore(agent({ mcp_server_ids: ['unknown', 'm1'] }));
    mount(store);
    await tap('mcp-row-m2');
    expect(store.saves[0].mcp_server_ids).toEqual(['unknown', 'm1', 'm2']);
    await tap('mcp-row-m1');
    expect(store.saves[1].mcp_server_ids).toEqual(['unknown', 'm2']);
    expect(summary()).toBe('1 Connected · 1 tools');
  });

  // The press on `m3` must not reach the store at all, even though it is attached. The press on
  // `m1` does reach it, fails, and leaves `['m3']` as before.
  it('an offline server cannot be pressed, and a failed save says so', async () => {
    const store = fakeStore(agent({ mcp_server_ids: ['m3'] }), { fail: 'Server refused' });
    mount(store);
    await tap('mcp-row-m3');
    expect(store.saves).toHaveLength(0);
    await tap('mcp-row-m1');
    expect(toastError).toHaveBeenCalledWith('Failed to save, please try again later. (Server refused)');
    expect(store.agent.mcp_server_ids).toEqual(['m3']);
    expect(screen.getByTestId('mcp-row-m1-state-off')).toBeTruthy();
  });
});

describe('SkillsSheet', () => {
  const skill = (id: string, scope: string): Skill => ({ id, name: `Skill ${id}`, description: `About ${id}`, scope, tags: [], created_at: '2026-01-01T00:00:00Z' });
  // The `team` skill is there to tell the listed skills from the counted ones.
  const library = [skill('b1', 'builtin'), skill('u1', 'user'), skill('u2', 'user'), skill('t1', 'team')];
  let attached: Skill[];

  // The mocks read `attached` when called, so a reload after `attachSkill` sees the new skill.
  // Attaching builds a new array, which leaves a list handed out earlier unchanged.
  beforeEach(() => {
    attached = [skill('u1', 'user')];
    jest.spyOn(skillService, 'listSkills').mockImplementation(async () => library);
    jest.spyOn(skillService, 'listAgentSkills').mockImplementation(async () => attached);
    jest.spyOn(skillService, 'attachSkill').mockImplementation(async (_agentId, skillId) => {
      attached = [...attached, library.find((s) => s.id === skillId)!];
      return {};
    });
  });

  const mount = (store: ReturnType<typeof fakeStore>, onAgentRefresh = jest.fn(async () => undefined)) => {
    const tree = (a: Agent) =>
      inHost(createElement(SkillsSheet, { isOpen: true, onClose: jest.fn(), agent: a, onUpdateAgent: store.onUpdateAgent, onAgentRefresh }));
    render(tree(store.agent));
    store.bind((a) => screen.rerender(tree(a)));
    return onAgentRefresh;
  };
  // A query, not a get, so a missing badge gives null. The number sits two levels down, as the
  // child of the badge's own child.
  const badge = () => screen.queryByTestId('skills-badge');

  // The badge says 4, the size of the library, while the `team` skill `t1` is counted but not
  // listed.
  it('under Auto lists builtin and user skills as attached and counts the whole library', async () => {
    mount(fakeStore(agent()));
    expect(screen.getByTestId('skills-loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('skills-readonly')).toBeTruthy();
    expect(screen.getByText('Skill b1')).toBeTruthy();
    expect(screen.queryByText('Skill t1')).toBeNull();
    expect(badge()?.props.children.props.children).toBe(4);
  });

  it('with skills off shows only the header', async () => {
    mount(fakeStore(agent({ graph_config: { key: 'react', tools: { policy: 'manual', profile: 'standard', overrides: { skills: false } } } })));
    await flush();
    expect(badge()).toBeNull();
    expect(screen.queryByTestId('skills-auto')).toBeNull();
    expect(screen.queryByText('Skill u1')).toBeNull();
  });

  // The fresh agent has no `graph_config`, so the saved one must hold the flag alone. With Auto
  // off the badge drops from the library's 4 to the 1 attached skill.
  it('switching Auto off saves only the flag and shows the attached and available skills', async () => {
    const store = fakeStore(agent());
    const refresh = mount(store);
    await flush();
    await tap('skills-auto');
    expect(store.saves[0].graph_config).toEqual({ skills_auto: false });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(isSkillsAutoEnabled(store.agent)).toBe(false);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.getByTestId('skill-row-u1-state-on')).toBeTruthy();
    expect(screen.getByTestId('skill-row-u2-state-off')).toBeTruthy();
    expect(badge()?.props.children.props.children).toBe(1);
  });

  // Two gates split the work into steps that can be checked: the attach call, then the reload of
  // the library.
  it('attaching a skill shows the spinner, reloads both lists and the agents, then lists it as connected', async () => {
    const store = fakeStore(agent({ graph_config: { skills_auto: false } }));
    const refresh = mount(store);
    await flush();
    const attachGate = deferred();
    const listGate = deferred();
    // The standing mock is taken before the one-time override, so the gated call still adds `u2`
    // to `attached`.
    const attach = jest.mocked(skillService.attachSkill).getMockImplementation()!;
    jest.mocked(skillService.attachSkill).mockImplementationOnce((...args) => attachGate.promise.then(() => attach(...args)));
    // Set only after the first load has finished; earlier, that load would use up the one-time
    // answer and the reload would not be held.
    jest.mocked(skillService.listSkills).mockImplementationOnce(() => listGate.promise.then(() => library));
    await tap('skill-row-u2');
    expect(screen.getByTestId('skill-row-u2-state-spinner')).toBeTruthy();
    // Pressed while `u2` is still saving, so it must be ignored; the single `attachSkill` call
    // checked below proves it.
    await tap('skill-row-b1');
    await act(async () => attachGate.resolve());
    expect(skillService.attachSkill).toHaveBeenCalledTimes(1);
    expect(skillService.attachSkill).toHaveBeenCalledWith('a1', 'u2');
    expect(screen.getByTestId('skills-loading')).toBeTruthy();
    await act(async () => listGate.resolve());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('skill-row-u2-state-on')).toBeTruthy();
    expect(badge()?.props.children.props.children).toBe(2);
  });

  it('a failed master-switch save says so and shows the stored value', async () => {
    const store = fakeStore(agent(), { fail: 'Quota reached' });
    mount(store);
    await flush();
    await tap('skills-master');
    expect(toastError).toHaveBeenCalledWith('Failed to save, please try again later. (Quota reached)');
    expect(isSkillsEnabled(store.agent)).toBe(true);
    expect(screen.getByTestId('skills-auto')).toBeTruthy();
  });

  // The store accepts the save and only `onAgentRefresh` rejects, so skills stay off and no toast
  // appears. The second flush gives that rejection time to settle.
  it('a save that went through is not told as failed when the agent reload after it fails', async () => {
    const store = fakeStore(agent());
    mount(store, jest.fn(async () => Promise.reject(new Error('reload down'))));
    await flush();
    await tap('skills-master');
    await flush();
    expect(isSkillsEnabled(store.agent)).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
    expect(screen.queryByTestId('skills-auto')).toBeNull();
  });

  it('a failed first load shows the error with Retry, not the empty library; Retry loads the skills', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only one of the two lists fails, and only once: that is enough for the error view, and Retry
    // then reaches the standing mock and succeeds.
    jest.mocked(skillService.listAgentSkills).mockRejectedValueOnce(new Error('down'));
    mount(fakeStore(agent()));
    await flush();
    expect(screen.getByTestId('skills-sheet-list-error')).toBeTruthy();
    expect(screen.queryByText('No skills available. Create one to get started.')).toBeNull();
    await tap('skills-sheet-list-retry');
    await flush();
    expect(screen.getByText('Skill b1')).toBeTruthy();
  });
});
