/*
 * Checks the sandbox screen against a mocked service: which sandboxes are listed, how live status
 * is merged in, the countdown, polling, the card menu and the backend icons. Each load first asks
 * for the list and then for a live status per sandbox. The status mock looks answers up in a
 * shared table at call time, so a test changes what the server says by replacing the table before
 * the next load or action. Timing tests switch to fake timers before mounting; alerts are recorded
 * and their buttons pressed by hand.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Alert, AppState, RefreshControl, type AlertButton } from 'react-native';

import { sandboxService, type SandboxEntry, type SandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxService';
import { SANDBOX_POLL_MS } from '@/features/workspace/hooks/useSandboxList';
import { SandboxScreen } from '@/features/workspace/screens/SandboxScreen';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, tap } from '@/ui/kit/testing/gestures';

/**
 * Needs fake timers. The async variant also lets promises settle between timers, so a poll that
 * fires here can finish its load, and act applies the resulting updates.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const sandbox = (id: string, status: string, fields: Partial<SandboxEntry> = {}): SandboxEntry => ({
  id,
  name: `box-${id}`,
  backend: 'e2b',
  status,
  ...fields,
});
const live = (status: SandboxLiveStatus['status'], remaining_seconds: number): SandboxLiveStatus => ({ status, remaining_seconds });

let alert: jest.SpyInstance;
let list: jest.SpyInstance;
let status: jest.SpyInstance;
/**
 * Live answers by sandbox id; an Error stands for a failed read. Replacing the table affects the
 * reads that follow, not those already answered.
 */
let liveById: Record<string, SandboxLiveStatus | Error>;

function lastAlertButtons(): AlertButton[] {
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}
/**
 * Looks at the newest alert only, so after a menu opens a confirmation the same label finds the
 * confirmation's button.
 */
function lastAlertButton(text: string): AlertButton {
  const button = lastAlertButtons().find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}
/**
 * Gives undefined when the element is absent. Comparing with a string passes only if the element's
 * child is one single string.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children;

/**
 * The table is filled before rendering because the first load already reads statuses. The element
 * can be swapped to wrap the screen in a context.
 */
async function show(sandboxes: SandboxEntry[], statuses: Record<string, SandboxLiveStatus | Error>, element: ReactElement = createElement(SandboxScreen)) {
  list.mockResolvedValue({ sandboxes });
  liveById = statuses;
  render(element);
  expect(screen.getByTestId('sandbox-loading')).toBeTruthy();
  await flush();
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  list = jest.spyOn(sandboxService, 'listSandboxes');
  liveById = {};
  status = jest.spyOn(sandboxService, 'getSandboxStatus').mockImplementation(async (id: string) => {
    const answer = liveById[id];
    // An id missing from the table fails as well, so a test that passes an empty table gets cards
    // without live status.
    if (!answer || answer instanceof Error) throw answer ?? new Error('no status');
    return answer;
  });
});

// Real timers come back even after a failed test, so a fake clock does not carry over to tests
// that expect a real one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('lists all but expired and deleted sandboxes, reading every status at once', async () => {
    // The placeholder satisfies the type checker; the Promise constructor runs its callback at
    // once, so release is the real resolver by the next line.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // All reads wait on one gate. If they ran one after another, only 'a' would have been asked
    // for while the gate is shut.
    status.mockImplementation(async (id: string) => {
      await gate;
      return { b: live('paused', 0), a: live('running', 3725) }[id] ?? live('unknown', 0);
    });
    // The expired and deleted entries are mixed in between, so the checks also show that the rest
    // keep their order and that no status is read for those two.
    list.mockResolvedValue({
      sandboxes: [
        sandbox('a', 'running', { cpu: 2, memory: 512 }),
        sandbox('x', 'expired'),
        sandbox('b', 'paused', { cpu: 2 }),
        sandbox('y', 'deleted'),
        sandbox('c', 'pending'),
      ],
    });
    render(createElement(SandboxScreen));
    await flush();
    // Every status was asked for before any answered; the first load ends with the last of them.
    expect(status.mock.calls).toEqual([['a'], ['b'], ['c']]);
    expect(screen.getByTestId('sandbox-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryAllByTestId(/^sandbox-card-/).map((card) => card.props.testID)).toEqual(['sandbox-card-a', 'sandbox-card-b', 'sandbox-card-c']);

    expect(text('sandbox-status-a')).toBe('Running');
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    expect(text('sandbox-remaining-a')).toBe('1:02:05');
    expect(text('sandbox-resources-a')).toBe('2 CPU · 512MB');
    expect(text('sandbox-status-b')).toBe('Paused');
    // A paused sandbox with 0 seconds left gets no time row.
    expect(screen.queryByTestId('sandbox-remaining-b')).toBeNull();
    expect(text('sandbox-resources-b')).toBe('2 CPU');
    // A listed "pending" stands over an unknown live status; no resources, no row.
    expect(text('sandbox-status-c')).toBe('Pending');
    expect(screen.queryByTestId('sandbox-resources-c')).toBeNull();
    expect(screen.getByTestId('sandbox-dot-a')).toHaveStyle({ backgroundColor: '#22c55e' });
  });

  it('a failed status read leaves only that sandbox without a live status', async () => {
    // Sandbox a falls back to its listed status and has no time to show. Sandbox b is listed as
    // running but reads as expired live: the live status wins, and the card stays because the
    // filter looks at the listed status.
    await show([sandbox('a', 'running'), sandbox('b', 'running')], { a: new Error('down'), b: live('expired', 0) });
    expect(text('sandbox-status-a')).toBe('Running');
    expect(screen.queryByTestId('sandbox-remaining-a')).toBeNull();
    expect(text('sandbox-status-b')).toBe('Expired');
  });

  it('a failed first load shows the error, not the empty state; a failed refresh keeps what is shown', async () => {
    // The show helper would pass too, but this test needs the very first load to fail, so it
    // mounts by hand after queuing the rejection.
    list.mockRejectedValueOnce(new Error('down'));
    render(createElement(SandboxScreen));
    await flush();
    expect(screen.getByTestId('sandbox-list-error')).toBeTruthy();
    expect(screen.queryByText('No sandboxes')).toBeNull();

    list.mockResolvedValue({ sandboxes: [sandbox('a', 'running')] });
    liveById = { a: live('running', 100) };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('sandbox-card-a')).toBeTruthy();

    // The list already holds a card, so this failure adds the stale notice instead of replacing
    // the content with the error.
    list.mockRejectedValueOnce(new Error('down'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('sandbox-card-a')).toBeTruthy();
    expect(text('sandbox-remaining-a')).toBe('0:01:40');
    expect(screen.getByTestId('sandbox-list-stale')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('the newest load wins over an older one that answers late', async () => {
    jest.useFakeTimers();
    await show([sandbox('first', 'running')], { first: live('running', 10) });
    let answerPoll: (value: { sandboxes: SandboxEntry[] }) => void = () => undefined;
    // Holds the poll's list answer back and keeps its resolver, so the test decides when the older
    // load answers.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerPoll = resolve)));
    await advance(SANDBOX_POLL_MS);
    list.mockResolvedValueOnce({ sandboxes: [sandbox('new', 'running')] });
    // Both sandboxes have a status ready, so a late poll that was let through would show a
    // complete "old" card.
    liveById = { new: live('running', 50), old: live('running', 10) };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('sandbox-card-new')).toBeTruthy();

    // The older load answers last. Its result must be dropped, or the refreshed list would be
    // overwritten with outdated data.
    await act(async () => answerPoll({ sandboxes: [sandbox('old', 'running')] }));
    expect(screen.getByTestId('sandbox-card-new')).toBeTruthy();
    expect(screen.queryByTestId('sandbox-card-old')).toBeNull();
    expect(text('sandbox-remaining-new')).toBe('0:00:50');
  });
});

describe('countdown', () => {
  // Must run before the screen mounts, or its intervals would be started on the real clock.
  beforeEach(() => jest.useFakeTimers());

  it('counts down every second on one shared timer, drops the row at 0 and brings it back with a new status', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    await show([sandbox('a', 'running'), sandbox('b', 'running'), sandbox('c', 'running')], {
      a: live('running', 3),
      b: live('running', 90_061),
      c: live('running', 600),
    });
    // Filters by the one-second period to leave out other intervals, such as polling. Three
    // running sandboxes share a single ticker.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
    // 90,061 seconds are 86,400 for the day, 3,600 for the hour, 60 for the minute and 1 more.
    expect(text('sandbox-remaining-b')).toBe('1 days 1:01:01');

    await advance(1000);
    expect(text('sandbox-remaining-a')).toBe('0:00:02');
    expect(text('sandbox-remaining-b')).toBe('1 days 1:01:00');
    // Three seconds have now passed in total, which brings sandbox a from 3 to 0.
    await advance(2000);
    expect(screen.queryByTestId('sandbox-remaining-a')).toBeNull();
    // Ticks on past zero to show that the row stays away and does not return with a negative time.
    await advance(5000);
    expect(screen.queryByTestId('sandbox-remaining-a')).toBeNull();
    // Eight seconds have passed: 600 - 8 = 592, or 9 minutes 52 seconds.
    expect(text('sandbox-remaining-c')).toBe('0:09:52');

    // New readings replace the local count, even for a sandbox that had run out: a starts again
    // from 120 and c drops to 590.
    liveById = { a: live('running', 120), b: live('running', 90_000), c: live('running', 590) };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(text('sandbox-remaining-a')).toBe('0:02:00');
    expect(text('sandbox-remaining-c')).toBe('0:09:50');
    // The revived row must also tick again, not just show the new value.
    await advance(1000);
    expect(text('sandbox-remaining-a')).toBe('0:01:59');
  });
});

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());

  it('loads again every 30 s, and not while the app is in the background', async () => {
    // Collects the app state listeners so the test can play background and foreground itself.
    const appListeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appListeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await show([sandbox('a', 'running')], { a: live('running', 100) });
    expect(list).toHaveBeenCalledTimes(1);
    await advance(SANDBOX_POLL_MS);
    expect(list).toHaveBeenCalledTimes(2);
    // A pull-to-refresh does not reset the timer.
    await advance(SANDBOX_POLL_MS - 1000);
    // Refreshes one second before the poll is due. The poll still fires a second later, making
    // four loads: first, poll, refresh, poll.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(1000);
    expect(list).toHaveBeenCalledTimes(4);

    act(() => appListeners.forEach((listener) => listener('background')));
    // Three whole periods go by without a load, so the count stays at four.
    await advance(3 * SANDBOX_POLL_MS);
    expect(list).toHaveBeenCalledTimes(4);
    // Back in the foreground: loads at once, then every 30 s again.
    act(() => appListeners.forEach((listener) => listener('active')));
    await flush();
    expect(list).toHaveBeenCalledTimes(5);
    await advance(SANDBOX_POLL_MS);
    expect(list).toHaveBeenCalledTimes(6);
  });

  it('pauses while another screen is focused', async () => {
    const navListeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    // Offers just the two navigation members used here. It starts out focused, so the first load
    // runs, and focus changes are played through the recorded listeners.
    const navigation = {
      isFocused: () => true,
      addListener: (type: string, listener: () => void) => {
        navListeners[type].push(listener);
        return () => undefined;
      },
    };
    const tree = createElement(NavigationContext.Provider, { value: navigation as never }, createElement(SandboxScreen));
    await show([sandbox('a', 'running')], { a: live('running', 100) }, tree);
    act(() => navListeners.blur.forEach((listener) => listener()));
    // Two periods pass while blurred and the count stays at the first load; regaining focus loads
    // at once without waiting for a period.
    await advance(2 * SANDBOX_POLL_MS);
    expect(list).toHaveBeenCalledTimes(1);
    act(() => navListeners.focus.forEach((listener) => listener()));
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the card menu', () => {
  it.each([
    ['running', ['Keep Alive', 'Delete', 'Cancel']],
    ['paused', ['Resume', 'Delete', 'Cancel']],
    ['stopped', ['Resume', 'Delete', 'Cancel']],
    ['pending', ['Delete', 'Cancel']],
    ['unknown', ['Delete', 'Cancel']],
  ] as const)('a %s sandbox offers %p', async (shown, buttons) => {
    // For the unknown row the list says "running" while the live read says unknown. The menu
    // offers no Keep Alive there, so it follows the live status and not the listed one.
    await show([sandbox('a', shown === 'unknown' ? 'running' : shown)], { a: live(shown, 0) });
    await tap('sandbox-card-a');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('box-a');
    // Compares label and style together and in order, so a menu with the right buttons but a wrong
    // destructive or cancel style fails.
    expect(lastAlertButtons().map((b) => [b.text, b.style])).toEqual(
      buttons.map((label) => [label, label === 'Delete' ? 'destructive' : label === 'Cancel' ? 'cancel' : undefined]),
    );
  });

  it('keep alive asks the server, then shows the new time left', async () => {
    const keepAlive = jest.spyOn(sandboxService, 'keepAlive').mockResolvedValue(undefined);
    await show([sandbox('a', 'running')], { a: live('running', 30) });
    await tap('sandbox-card-a');
    // Changed after the menu is open and before the press, so 1800 seconds, 30 minutes, can come
    // only from a status read made after the keep alive.
    liveById = { a: live('running', 1800) };
    await act(async () => lastAlertButton('Keep Alive').onPress?.());
    expect(keepAlive).toHaveBeenCalledWith('a');
    expect(text('sandbox-remaining-a')).toBe('0:30:00');
  });

  it('resume starts a paused sandbox and shows it running', async () => {
    const start = jest.spyOn(sandboxService, 'startSandbox').mockResolvedValue(undefined);
    await show([sandbox('a', 'paused')], { a: live('paused', 0) });
    await tap('sandbox-card-a');
    // The list answer still says paused; "Running" therefore has to come from the fresh status
    // read after the start call.
    liveById = { a: live('running', 1800) };
    await act(async () => lastAlertButton('Resume').onPress?.());
    expect(start).toHaveBeenCalledWith('a');
    expect(text('sandbox-status-a')).toBe('Running');
    expect(text('sandbox-remaining-a')).toBe('0:30:00');
  });

  it.each([
    ['keep alive fails', 'Keep Alive', 'running', 'keepAlive', true, 'Keep alive failed'],
    ['the status after a keep alive fails', 'Keep Alive', 'running', 'keepAlive', false, 'Keep alive failed'],
    ['resume fails', 'Resume', 'paused', 'startSandbox', true, 'Start failed'],
  ] as const)('%s: an alert says so', async (_, button, listed, method, callFails, message) => {
    // Which call is made and whether it fails come from the table. In the second row the call
    // succeeds and just the status read after it fails, yet the user sees the same message.
    const call = jest.spyOn(sandboxService, method);
    if (callFails) call.mockRejectedValue(new Error('down'));
    else call.mockResolvedValue(undefined);
    await show([sandbox('a', listed)], { a: live(listed, 30) });
    await tap('sandbox-card-a');
    // Broken only now, because the first load needed a good status to offer the right menu.
    if (!callFails) liveById = { a: new Error('down') };
    await act(async () => lastAlertButton(button).onPress?.());
    expect(alert).toHaveBeenLastCalledWith('', message, undefined, expect.anything());
  });

  it('a keep alive answered while an older load is still reading statuses keeps its newer status', async () => {
    jest.spyOn(sandboxService, 'keepAlive').mockResolvedValue(undefined);
    await show([sandbox('a', 'running')], { a: live('running', 30) });
    // A refresh asks for the status and answers late, with the time left before the keep alive.
    let answerLoad: (value: SandboxLiveStatus) => void = () => undefined;
    // Catches a single read, the refresh's. The keep alive's own read falls through to the table
    // and answers first.
    status.mockImplementationOnce(() => new Promise((resolve) => (answerLoad = resolve)));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tap('sandbox-card-a');
    liveById = { a: live('running', 1800) };
    await act(async () => lastAlertButton('Keep Alive').onPress?.());
    expect(text('sandbox-remaining-a')).toBe('0:30:00');
    // The late answer of 12 seconds was asked for before the keep alive, so it must not replace
    // the newer 1800.
    await act(async () => answerLoad(live('running', 12)));
    expect(text('sandbox-remaining-a')).toBe('0:30:00');
  });

  it('a second keep alive while one is on its way is ignored', async () => {
    let finish: () => void = () => undefined;
    const keepAlive = jest.spyOn(sandboxService, 'keepAlive').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show([sandbox('a', 'running')], { a: live('running', 30) });
    await tap('sandbox-card-a');
    // Keeps the handler so it can be called twice within one act, before any redraw. A guard that
    // took effect only on the next render would let both calls through.
    const press = lastAlertButton('Keep Alive').onPress;
    await act(async () => {
      press?.();
      press?.();
    });
    expect(keepAlive).toHaveBeenCalledTimes(1);
    // Lets the held call finish inside act, so its updates do not land after the test has ended.
    await act(async () => finish());
  });

  it('delete asks first, then removes the sandbox; a failure says so and keeps it', async () => {
    // The first deletion fails and later ones succeed, so one test covers both outcomes on the
    // same card.
    const remove = jest.spyOn(sandboxService, 'deleteSandbox').mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    await show([sandbox('a', 'running'), sandbox('b', 'paused')], { a: live('running', 30), b: live('paused', 0) });

    await tap('sandbox-card-a');
    // This press is the menu's Delete, which just opens the confirmation; the check below shows
    // that no request has gone out yet.
    await act(async () => lastAlertButton('Delete').onPress?.());
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete', 'Delete this sandbox?']);
    expect(lastAlertButton('Cancel').style).toBe('cancel');
    expect(remove).not.toHaveBeenCalled();
    await act(async () => lastAlertButton('Delete').onPress?.());
    expect(alert).toHaveBeenLastCalledWith('', 'Delete failed', undefined, expect.anything());
    expect(screen.getByTestId('sandbox-card-a')).toBeTruthy();

    await tap('sandbox-card-a');
    // The same line twice, but two buttons: first the menu's Delete, then the one in the
    // confirmation it opened.
    await act(async () => lastAlertButton('Delete').onPress?.());
    await act(async () => lastAlertButton('Delete').onPress?.());
    expect(remove).toHaveBeenLastCalledWith('a');
    expect(screen.queryByTestId('sandbox-card-a')).toBeNull();
    expect(screen.getByTestId('sandbox-card-b')).toBeTruthy();
  });
});

describe('the backend icon', () => {
  it('finds the logo whatever the case, else shows a letter tile ("?" without a backend)', async () => {
    // The empty table makes every status read fail, which does not matter here: the icon comes
    // from the listed backend.
    await show(
      [sandbox('a', 'running', { backend: 'E2B' }), sandbox('b', 'running', { backend: 'custom' }), sandbox('c', 'running', { backend: '' })],
      {},
    );
    expect(screen.getByTestId('backend-logo-e2b')).toBeTruthy();
    // Two tiles for three cards, so the one with a logo has no letter. "custom" gives its first
    // letter in upper case, and the empty backend falls back to "?".
    expect(screen.getAllByTestId('backend-letter').map((tile) => tile.props.children.props.children)).toEqual(['C', '?']);
  });
});
