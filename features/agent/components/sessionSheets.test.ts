/*
 * Checks the tier, knowledge set and sandbox sheets through what a user sees and taps, down to the
 * calls they make to the session handlers. The handlers are replaced by mocks and the services by
 * spies, while the sheets, their queries and the English texts are real. Each group has a mount
 * helper that prepares the data, renders the sheet in its providers and waits for the first load.
 * Since closing is only a mock, a sheet stays on screen after a choice unless a test renders it
 * closed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { llmProviderService } from '@/core/chat/providers/llmProviderService';
import { handleKnowledgeSetChange, handleSandboxBackendChange, handleTierChange, handleTierModelChange } from '@/core/chat/toolbarActions';
import { useKorvo } from '@/core/store';
import { testQueryClient } from '@/core/testing/queryClient';
import { KnowledgePickerSheet } from '@/features/agent/components/KnowledgePickerSheet';
import { SandboxSheet } from '@/features/agent/components/SandboxSheet';
import { TierPickerSheet } from '@/features/agent/components/TierPickerSheet';
import { knowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { sandboxService, type SandboxEntry } from '@/core/workspace/sandboxes/sandboxService';
import { isSandboxEnabled, updateSandboxEnabled } from '@/core/chat/agents/toolFeatures';
import { PortalHost, toast } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, tap } from '@/ui/kit/testing/gestures';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

// Keeps the rest of the module real and replaces just the four functions that write to a session.
// They resolve by default, which the sheets take as an accepted write.
jest.mock('@/core/chat/toolbarActions', () => ({
  ...jest.requireActual('@/core/chat/toolbarActions'),
  handleTierChange: jest.fn(async () => undefined),
  handleTierModelChange: jest.fn(async () => undefined),
  handleKnowledgeSetChange: jest.fn(async () => undefined),
  handleSandboxBackendChange: jest.fn(async () => undefined),
}));

/**
 * A new client for each test, so no list cached by one test can answer the query of the next.
 */
let client: QueryClient;
/**
 * Reads client at the moment of the call, so it must be called inside a test and not while the
 * file loads. Written with createElement because a .ts file cannot hold JSX.
 */
const inHost = (sheet: ReactElement) =>
  createElement(QueryClientProvider, { client }, createElement(PortalHost, null, sheet));

let toastError: jest.SpyInstance;
// Loaded once before all tests, because many expectations compare whole English texts such as "3
// files".
beforeAll(loadEnglishTexts);
beforeEach(() => {
  client = testQueryClient();
  // Silenced and kept in a variable, so tests can check which message the user would have seen.
  toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Forgets recorded calls but keeps the implementations, so the spies set just above still work.
  // Without it the module-wide handler mocks would carry their calls into tests that expect none.
  jest.clearAllMocks();
});
afterEach(() => {
  client.clear();
  // Puts the spied methods back, so each mount starts from the real service before spying on it
  // again.
  jest.restoreAllMocks();
});

/**
 * Text with several parts in JSX has an array as children, for example [3, " ", "files"], which is
 * joined to "3 files"; a single child is turned into a string. Nested elements are not followed.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('TierPickerSheet', () => {
  // Model "max" is listed in two tiers to show that a pin is marked in both. "standard" has an
  // empty list and "lite" is left out altogether, the two ways in which a tier can have no models.
  const tierModels = {
    pro: [{ provider_id: 'p1', model: 'max', ux_label: 'Korvo Max' }],
    ultra: [
      { provider_id: 'p1', model: 'ultra-1', ux_label: 'Ultra One' },
      { provider_id: 'p1', model: 'max', ux_label: 'Korvo Max' },
    ],
    standard: [],
  };
  // By default the session is on "pro" with nothing pinned, so Auto of "pro" is the current
  // choice; a test overrides only what it is about.
  const props = (extra: Partial<Parameters<typeof TierPickerSheet>[0]> = {}) => ({
    isOpen: true,
    onClose: jest.fn(),
    currentTier: 'pro',
    currentProviderId: null,
    currentModel: null,
    sessionId: 's1',
    ...extra,
  });
  async function mount(extra: Partial<Parameters<typeof TierPickerSheet>[0]> = {}) {
    const p = props(extra);
    // Set before the render, because the query asks for the models as soon as the sheet mounts.
    jest.spyOn(llmProviderService, 'getTierModels').mockResolvedValue(tierModels);
    render(inHost(createElement(TierPickerSheet, p)));
    // Waits on a real timer inside act, so the query's answer has been delivered and the rows have
    // replaced the spinner before the test goes on.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    return p;
  }

  it('shows the badges, marks the session tier while collapsed and its Auto row when open', async () => {
    await mount();
    // The free tier shows a word in place of a number, hence "Free" at the end.
    expect(['ultra', 'pro', 'standard', 'lite'].map((id) => textOf(`tier-rate-${id}`))).toEqual(['6.8x', '3.0x', '1.0x', 'Free']);
    expect(screen.getByTestId('tier-current-pro')).toBeTruthy();
    expect(screen.queryByTestId('tier-current-ultra')).toBeNull();
    // Opening the row moves the mark from the header to the Auto line, so the two are never shown
    // together.
    await tap('tier-header-pro');
    expect(screen.queryByTestId('tier-current-pro')).toBeNull();
    expect(screen.getByTestId('tier-auto-pro-check')).toBeTruthy();
  });

  // The session stays on the default "pro", yet "max" is expected to be marked under "ultra" as
  // well.
  it('marks a pinned model in every tier that lists it, and no Auto row', async () => {
    await mount({ currentProviderId: 'p1', currentModel: 'max' });
    await tap('tier-header-ultra');
    expect(screen.getByTestId('tier-model-ultra-max-check')).toBeTruthy();
    expect(screen.queryByTestId('tier-model-ultra-ultra-1-check')).toBeNull();
    expect(screen.queryByTestId('tier-auto-ultra-check')).toBeNull();
    await tap('tier-header-pro');
    // Opening "pro" has closed "ultra", since only one row is open at a time.
    expect(screen.queryByTestId('tier-list-ultra')).toBeNull();
    expect(screen.getByTestId('tier-model-pro-max-check')).toBeTruthy();
    expect(screen.queryByTestId('tier-auto-pro-check')).toBeNull();
  });

  // Covers both the missing and the empty list, and shows that such a row still opens and closes
  // by its header.
  it('a tier without models has no chevron and opens to Auto and the unavailable line', async () => {
    await mount();
    expect(screen.queryByTestId('tier-chevron-lite')).toBeNull();
    expect(screen.queryByTestId('tier-chevron-standard')).toBeNull();
    expect(screen.getByTestId('tier-chevron-pro')).toBeTruthy();
    await tap('tier-header-lite');
    expect(screen.getByTestId('tier-auto-lite')).toBeTruthy();
    expect(textOf('tier-unavailable-lite')).toBe('No models configured for this tier');
    await tap('tier-header-lite');
    expect(screen.queryByTestId('tier-list-lite')).toBeNull();
  });

  // Both writes run in one mount: onClose is counted but does not hide the sheet, so the count
  // goes from 1 to 2.
  it('writes Auto of a tier and a pinned model, closing once each write is accepted', async () => {
    const p = await mount();
    await tap('tier-header-lite');
    await tap('tier-auto-lite');
    expect(handleTierChange).toHaveBeenCalledWith('s1', 'lite');
    expect(p.onClose).toHaveBeenCalledTimes(1);
    await tap('tier-header-ultra');
    await tap('tier-model-ultra-max');
    expect(handleTierModelChange).toHaveBeenCalledWith('s1', 'ultra', 'p1', 'max');
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });

  // Taps Auto and a model, as the two go to different handlers and neither may be called without a
  // session id.
  it('does nothing without a session and stays open', async () => {
    const p = await mount({ sessionId: null });
    await tap('tier-header-pro');
    await tap('tier-auto-pro');
    await tap('tier-model-pro-max');
    expect(handleTierChange).not.toHaveBeenCalled();
    expect(handleTierModelChange).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('a refused write is told and the sheet stays open', async () => {
    // Refuses the next call only, after which the mock resolves again.
    jest.mocked(handleTierChange).mockRejectedValueOnce(new Error('Session is locked'));
    const p = await mount();
    await tap('tier-header-pro');
    await tap('tier-auto-pro');
    // The message is the general text with the error's own message in brackets behind it.
    expect(toastError).toHaveBeenCalledWith('Failed to save, please try again later. (Session is locked)');
    expect(p.onClose).not.toHaveBeenCalled();
  });

  // An unknown tier must not fall back to one of the listed ones.
  it('a session tier that is none of the four marks no header', async () => {
    await mount({ currentTier: 'custom' });
    for (const id of ['ultra', 'pro', 'standard', 'lite']) expect(screen.queryByTestId(`tier-current-${id}`)).toBeNull();
  });

  it('opens again with every row collapsed', async () => {
    const p = await mount();
    await tap('tier-header-ultra');
    expect(screen.getByTestId('tier-list-ultra')).toBeTruthy();
    // Closes and opens the same mounted tree, so the component keeps its state and the collapsed
    // rows come from the new opening, not from a new mount.
    screen.rerender(inHost(createElement(TierPickerSheet, { ...p, isOpen: false })));
    screen.rerender(inHost(createElement(TierPickerSheet, { ...p, isOpen: true })));
    await flush();
    expect(screen.queryByTestId('tier-list-ultra')).toBeNull();
  });
});

describe('KnowledgePickerSheet', () => {
  // The three file counts stand for a normal number, a zero that must still be shown, and a
  // missing value.
  const sets = [
    { id: 'k1', name: 'Docs', description: null, file_count: 3 },
    { id: 'k2', name: 'Empty', description: null, file_count: 0 },
    { id: 'k3', name: 'Unknown', description: null },
  ];
  // Only undefined triggers a default, so passing null as the session id really means no session.
  // The spy and the tree builder are returned for tests that reload or reopen the sheet.
  async function mount(current: string | null, sessionId: string | null = 's1', list = sets) {
    const onClose = jest.fn();
    const load = jest.spyOn(knowledgeSetService, 'listKnowledgeSets').mockResolvedValue(list);
    const tree = (isOpen: boolean) =>
      inHost(createElement(KnowledgePickerSheet, { isOpen, onClose, currentKnowledgeSetId: current, sessionId }));
    render(tree(true));
    await flush();
    return { onClose, load, tree };
  }

  it('shows the none row as current for a session without a set, and each set with its file count', async () => {
    const { load } = await mount(null);
    // Called with nothing in the brackets, this demands that the list was requested without any
    // argument.
    expect(load).toHaveBeenCalledWith();
    expect(screen.getByTestId('knowledge-row-none-check')).toBeTruthy();
    expect(screen.getByText('3 files')).toBeTruthy();
    expect(screen.getByText('0 files')).toBeTruthy();
    // Without a file count the label is the bare name.
    expect(screen.getByTestId('knowledge-row-k3').props.accessibilityLabel).toBe('Unknown');
  });

  it('choosing the none row sends null and closes; a set sends its id', async () => {
    const { onClose } = await mount('k1');
    expect(screen.getByTestId('knowledge-row-k1-check')).toBeTruthy();
    // The sheet was mounted with "k1" as the current set and null is what clears it. The prop does
    // not change after the tap, which is why a second choice can follow in the same mount.
    await tap('knowledge-row-none');
    expect(handleKnowledgeSetChange).toHaveBeenLastCalledWith('s1', null);
    await tap('knowledge-row-k2');
    expect(handleKnowledgeSetChange).toHaveBeenLastCalledWith('s1', 'k2');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The none row must remain when the list is empty, next to the line that says so.
  it('with no sets shows the none row and the empty line', async () => {
    await mount(null, 's1', []);
    expect(screen.getByTestId('knowledge-row-none')).toBeTruthy();
    expect(textOf('knowledge-sheet-empty')).toBe('No knowledge sets available');
  });

  it('keeps the last list when a reload fails, and does nothing without a session', async () => {
    const { onClose, load, tree } = await mount(null, null);
    // Set after the first load has been answered, so the refusal hits the reload caused by opening
    // again. The two expected calls prove that the reload took place, and the row shows that its
    // failure did not empty the list.
    load.mockRejectedValueOnce(new Error('offline'));
    screen.rerender(tree(false));
    screen.rerender(tree(true));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('knowledge-row-k1')).toBeTruthy();
    await tap('knowledge-row-k1');
    expect(handleKnowledgeSetChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('SandboxSheet', () => {
  // One running sandbox, one paused without a name and one expired; the last must not be offered.
  const sandboxes: SandboxEntry[] = [
    { id: 'sbx-running-0001', name: 'web', backend: 'e2b', status: 'running' },
    { id: 'sbx-paused-00002', name: '', backend: 'daytona', status: 'paused' },
    { id: 'sbx-expired-0003', name: 'old', backend: 'e2b', status: 'expired' },
  ];
  // One runner online and one offline, the latter without system information.
  const runners = [
    { id: 'r1', name: 'Laptop', is_online: true, is_active: true, os_info: 'macOS 15', last_connected_at: null },
    { id: 'r2', name: 'Desktop', is_online: false, is_active: true, os_info: '', last_connected_at: null },
  ];
  // Has no graph_config; the tests add the sandbox setting through updateSandboxEnabled.
  const baseAgent: Agent = { id: 'a1', name: 'Ada', description: '' };

  /** The store's updateAgent in small: applies at once, puts the record back on failure. */
  async function mount(opts: { agent?: Agent; backend?: string | null; fail?: boolean; sessionId?: string | null } = {}) {
    // The switch is on unless a test passes its own agent. The variable is reassigned by
    // onUpdateAgent below.
    let agent = opts.agent ?? { ...baseAgent, graph_config: updateSandboxEnabled(baseAgent, true) };
    // Agent saves and session writes go into one list, so a test can check their order and not
    // just that both happened.
    const order: string[] = [];
    const onClose = jest.fn();
    const fetchRunners = jest.fn(async () => undefined);
    useKorvo.setState({ runners, fetchRunners });
    jest.spyOn(sandboxService, 'listSandboxes').mockResolvedValue({ sandboxes });
    // Logs instead of writing; a return to Auto appears as "backend:null".
    jest.mocked(handleSandboxBackendChange).mockImplementation(async (_session, value) => {
      order.push(`backend:${String(value)}`);
    });
    // A function, so every render picks up the agent as it is at that moment. It mentions
    // onUpdateAgent before its declaration, which works because the first call comes after it. The
    // session id is compared with undefined so that a test can pass null.
    const tree = () =>
      inHost(
        createElement(SandboxSheet, {
          isOpen: true,
          onClose,
          agent,
          onUpdateAgent,
          sessionId: opts.sessionId === undefined ? 's1' : opts.sessionId,
          currentSandboxBackend: opts.backend ?? null,
        }),
      );
    // With fail set, switching off runs like this: "agent:false" is logged, the sheet is drawn
    // with the new record, then drawn again with the old one, and the promise rejects.
    const onUpdateAgent = jest.fn(async (next: Agent) => {
      order.push(`agent:${String(isSandboxEnabled(next))}`);
      const before = agent;
      agent = next;
      screen.rerender(tree());
      // Leaves a gap between the early update and its outcome, as a real save would.
      await Promise.resolve();
      if (opts.fail) {
        agent = before;
        screen.rerender(tree());
        throw new Error('refused');
      }
    });
    render(tree());
    await flush();
    // The agent is returned as a function because the variable changes after mount has finished.
    return { onClose, onUpdateAgent, fetchRunners, order, agent: () => agent };
  }

  it('reloads the runners on opening and lists Auto, the runners and the usable sandboxes', async () => {
    const { fetchRunners } = await mount();
    expect(fetchRunners).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sandbox-row-auto-check')).toBeTruthy();
    expect(screen.getByTestId('sandbox-row-runner-r1')).toBeTruthy();
    expect(screen.getByText('macOS 15')).toBeTruthy();
    expect(screen.getByTestId('sandbox-row-sandbox-sbx-running-0001')).toBeTruthy();
    // The paused sandbox has an empty name, so its texts are the first 8 and the first 6
    // characters of its id.
    expect(screen.getByText('sbx-paus')).toBeTruthy();
    expect(screen.getByText('sbx-pa')).toBeTruthy();
    expect(screen.queryByTestId('sandbox-row-sandbox-sbx-expired-0003')).toBeNull();
  });

  // Being the current choice and being selectable are separate: the offline runner keeps its mark
  // but a tap on it writes nothing, while the online one is written and closes the sheet.
  it('an offline runner cannot be chosen, but is marked when the session already uses it', async () => {
    const { onClose } = await mount({ backend: 'runner:r2' });
    expect(screen.getByTestId('sandbox-row-runner-r2-check')).toBeTruthy();
    expect(screen.getByTestId('sandbox-row-runner-r2').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('sandbox-row-runner-r2');
    expect(handleSandboxBackendChange).not.toHaveBeenCalled();
    await tap('sandbox-row-runner-r1');
    expect(handleSandboxBackendChange).toHaveBeenCalledWith('s1', 'runner:r1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Auto stands for no backend at all, so an unknown backend must not be shown as Auto.
  it('a backend naming nothing listed marks no row', async () => {
    await mount({ backend: 'sandbox:gone' });
    expect(screen.queryByTestId('sandbox-row-auto-check')).toBeNull();
    expect(screen.queryByTestId('sandbox-row-sandbox-sbx-running-0001-check')).toBeNull();
  });

  // Compares the whole list, so a swapped order or an extra write would fail. Unlike choosing a
  // row, using the switch leaves the sheet open.
  it('switching off saves the agent first, then returns the session to Auto, and stays open', async () => {
    const { order, onClose } = await mount({ backend: 'runner:r1' });
    await tap('sandbox-switch');
    await flush();
    expect(order).toEqual(['agent:false', 'backend:null']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('switching on sends only the agent update; with the switch off the list ignores touches', async () => {
    const off: Agent = { ...baseAgent, graph_config: updateSandboxEnabled(baseAgent, false) };
    const { order } = await mount({ agent: off });
    // The list stays visible but dimmed and takes no touches; once the agent's new record is
    // drawn, touches work again.
    expect(screen.getByTestId('sandbox-choices')).toHaveStyle({ pointerEvents: 'none', opacity: 0.4 });
    await tap('sandbox-switch');
    await flush();
    expect(order).toEqual(['agent:true']);
    expect(screen.getByTestId('sandbox-choices')).toHaveStyle({ pointerEvents: 'auto' });
  });

  // After the refusal no backend entry may follow, the switch reads as checked again because the
  // old record is back, and the user gets a message.
  it('a refused agent update puts the switch back and says so', async () => {
    const { order } = await mount({ fail: true });
    await tap('sandbox-switch');
    await flush();
    expect(order).toEqual(['agent:false']);
    expect(screen.getByTestId('sandbox-switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(toastError).toHaveBeenCalled();
  });
});
