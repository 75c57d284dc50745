/*
 * Renders TasksScreen inside a real React Query client, with the scheduled task service and
 * Alert.alert replaced by spies. Each test gets a fresh client, so cached tasks don't leak from
 * one to the next, and flush waits on that client before anything is read from the screen. Fixture
 * dates are computed from the current clock because sections and relative times depend on it.
 * Cancellations are driven by calling the handlers of the captured alert buttons.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, RefreshControl, SectionList, type AlertButton } from 'react-native';

import { useKorvo } from '@/core/store';
import { testQueryClient } from '@/core/testing/queryClient';
import { TasksScreen } from '@/features/workspace/screens/TasksScreen';
import { scheduledTaskService, type ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { SheetModal } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tapWith } from '@/ui/kit/testing/gestures';

/**
 * Set anew before each test; flush reads it at call time, so it always watches the client of the
 * running test.
 */
let client: QueryClient;

// React Query hands results to the screen in a timer, and the section list lays out new rows in
// batches 50 ms apart: wait until no call is under way, then past both timers.
const LIST_BATCH_MS = 60;
async function flush() {
  // Reloads and cancellations both count, so a cancellation followed by a refetch is waited for as
  // long as either is running at the moment of the check.
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  // 60 ms lies just past the 50 ms batch; without this wait the later rows could be absent from
  // the tree.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}
/**
 * Built on this file's flush, so that its waiting covers query work and list batches.
 */
const tap = tapWith(flush);

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Local midnight in milliseconds, since setHours returns the timestamp. The day sections follow
 * the local calendar, so offsets from here land on the intended day at whatever hour the tests
 * run.
 */
const midnight = () => new Date().setHours(0, 0, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * By default an active daily task created at today's midnight, which puts it under Today.
 * Overrides are spread last and win.
 */
const task = (id: string, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
  id,
  prompt: `Task ${id}`,
  agent_id: 'agent-writer',
  status: 'active',
  schedule_type: 'cron',
  cron_expression: '30 9 * * *',
  scheduled_at: null,
  timezone: 'Asia/Shanghai',
  last_run_at: null,
  last_error: null,
  max_runs: null,
  run_count: 0,
  created_at: iso(midnight()),
  ...fields,
});

/**
 * Listed out of order, one task for each section: ten days back, today, an hour before midnight,
 * three days back. The run of "older" is due in 5 min 20 s, so the 20 spare seconds keep it
 * reading "in 5m" while the test gets going. The last run of "today", 90 minutes ago, reads as "1h
 * ago".
 */
const TASKS = [
  task('older', { status: 'completed', created_at: iso(midnight() - 10 * DAY), schedule_type: 'once', scheduled_at: iso(Date.now() + 5 * 60_000 + 20_000) }),
  task('today', { run_count: 3, max_runs: 10, last_run_at: iso(Date.now() - 90 * 60_000) }),
  task('yesterday', { status: 'failed', created_at: iso(midnight() - HOUR), agent_id: 'agent-gone', last_error: 'Boom', cron_expression: '0 * * * *' }),
  task('week', { status: 'paused', created_at: iso(midnight() - 3 * DAY), cron_expression: '0 18 * * 1,3,5' }),
];

let alert: jest.SpyInstance;
let list: jest.SpyInstance;

function lastAlertButton(text: string): AlertButton {
  // Takes the buttons, the third argument, from the latest alert; the question and a later failure
  // message are separate calls.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

const shownIds = () => screen.queryAllByTestId(/^task-card-/).map((card) => card.props.testID.slice('task-card-'.length));
/**
 * Reads the titles handed to the list, before the headers turn them into capitals.
 */
const sectionTitles = () => (screen.UNSAFE_getByType(SectionList).props.sections as { title: string }[]).map((s) => s.title);

async function show(tasks: ScheduledTask[] = TASKS) {
  // Stays in force for later calls too, so a refetch gets the same tasks unless the test sets
  // another answer.
  list.mockResolvedValue(tasks);
  render(createElement(QueryClientProvider, { client }, createElement(TasksScreen)));
  expect(screen.getByTestId('tasks-loading')).toBeTruthy();
  await flush();
}

beforeAll(() => loadEnglishTexts());

// The cache tells its subscribers in a timer of its own; inside act, so their renders count as the test's.
beforeAll(() => notifyManager.setNotifyFunction((notify) => act(notify)));
// Puts back plain notification, as the notify manager is shared by the whole module and would
// otherwise go on calling act.
afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));

beforeEach(() => {
  client = testQueryClient();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  list = jest.spyOn(scheduledTaskService, 'list');
  // The store knows one agent. Tasks of "agent-gone" therefore have no name to show.
  useKorvo.setState({ agents: [{ id: 'agent-writer', name: 'Writer', description: '' }] } as never);
});

afterEach(() => {
  // Empties the cache before the spies are undone, while the service is still mocked.
  client.clear();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows the tasks newest first in day sections, with schedule and agent on each card', async () => {
    await show();
    expect(list).toHaveBeenCalledWith(undefined);
    expect(sectionTitles()).toEqual(['Today', 'Yesterday', 'This Week', 'Earlier']);
    // The section is titled "Today" but its header is drawn in capitals.
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(shownIds()).toEqual(['today', 'yesterday', 'week', 'older']);
    expect(screen.UNSAFE_getByType(SectionList).props.stickySectionHeadersEnabled).toBe(true);

    expect(screen.getByTestId('task-schedule-today').props.children).toBe('Daily 09:30');
    // Weekdays 1,3,5 at 18:00 become names and a time, whereas the hourly expression on the next
    // line has no such wording and is shown as it is.
    expect(screen.getByTestId('task-schedule-week').props.children).toBe('Mon, Wed, Fri 18:00');
    expect(screen.getByTestId('task-schedule-yesterday').props.children).toBe('0 * * * *');
    expect(screen.getByTestId('task-schedule-older').props.children).toBe('in 5m');
    expect(screen.getByTestId('task-dot-yesterday')).toHaveStyle({ backgroundColor: '#ef4444' });
    // The agent line shows only for an agent the store knows.
    expect(within(screen.getByTestId('task-card-today')).getByText('Writer')).toBeTruthy();
    expect(within(screen.getByTestId('task-card-yesterday')).queryByText('Writer')).toBeNull();
  });

  it('filters by status; a filter without tasks shows the empty state and keeps the chips', async () => {
    await show();
    await tap('tasks-filter-paused');
    expect(shownIds()).toEqual(['week']);
    expect(sectionTitles()).toEqual(['This Week']);
    // No fixture is cancelled, so this filter yields no sections at all.
    await tap('tasks-filter-cancelled');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No tasks')).toBeTruthy();
    for (const label of ['All', 'Active', 'Completed', 'Failed', 'Paused', 'Cancelled']) expect(screen.getByText(label)).toBeTruthy();
    await tap('tasks-filter-all');
    expect(shownIds()).toHaveLength(4);
    // Four renders of different filters, one request: the chips work on the tasks already loaded.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error, not the empty state; pull-to-refresh loads again and a failed refetch keeps the list', async () => {
    // Fails the first call alone; the lasting answer set below serves the reload.
    list.mockRejectedValueOnce(new Error('down'));
    render(createElement(QueryClientProvider, { client }, createElement(TasksScreen)));
    await flush();
    expect(screen.getByTestId('tasks-list-error')).toBeTruthy();
    expect(screen.queryByText('No tasks')).toBeNull();

    list.mockResolvedValue(TASKS);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(shownIds()).toHaveLength(4);

    list.mockRejectedValueOnce(new Error('down again'));
    // This time there is data in the cache, so the same kind of failure leaves the four cards up
    // and adds the stale notice instead of the error view.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(shownIds()).toHaveLength(4);
    expect(screen.getByTestId('tasks-list-stale')).toBeTruthy();
    // The pull spinner must stop after a failed reload as well.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the detail sheet', () => {
  it('shows every row of a known agent task with runs and a cancel button', async () => {
    await show();
    await tap('task-card-today');
    // Searches are confined to the sheet, because the card behind it also shows "Writer" and
    // "Daily 09:30".
    const sheet = within(screen.getByTestId('task-sheet'));
    expect(sheet.getByTestId('task-sheet-runs').props.children).toBe(3);
    expect(sheet.getByText('active')).toBeTruthy();
    expect(within(sheet.getByTestId('task-row-agent')).getByText('Writer')).toBeTruthy();
    expect(within(sheet.getByTestId('task-row-schedule')).getByText('Daily 09:30')).toBeTruthy();
    expect(within(sheet.getByTestId('task-row-timezone')).getByText('Asia/Shanghai')).toBeTruthy();
    expect(within(sheet.getByTestId('task-row-last-run')).getByText('1h ago')).toBeTruthy();
    expect(within(sheet.getByTestId('task-row-max-runs')).getByText('3 / 10')).toBeTruthy();
    expect(sheet.queryByTestId('task-row-error')).toBeNull();
    expect(sheet.getByTestId('task-cancel')).toBeTruthy();
  });

  // The status in each pair serves the test's title; the callback takes just the id.
  it.each([
    ['yesterday', 'failed'],
    ['week', 'paused'],
    ['older', 'completed'],
  ])('a %s task (%s) has no cancel button', async (id) => {
    await show();
    await tap(`task-card-${id}`);
    expect(screen.queryByTestId('task-cancel')).toBeNull();
  });

  it('leaves out the agent, last-run and max-runs rows when unknown or unset; shows the error', async () => {
    // TASKS[2] is "yesterday"; it is filtered out first so that its id appears once. Its max_runs
    // of 0 must count as no limit, like null, and not show a row such as "0 / 0".
    await show([...TASKS.filter((x) => x.id !== 'yesterday'), { ...TASKS[2], max_runs: 0 }]);
    await tap('task-card-yesterday');
    const sheet = within(screen.getByTestId('task-sheet'));
    expect(sheet.queryByTestId('task-row-agent')).toBeNull();
    expect(sheet.queryByTestId('task-row-last-run')).toBeNull();
    expect(sheet.queryByTestId('task-row-max-runs')).toBeNull();
    expect(within(sheet.getByTestId('task-row-error')).getByText('Boom')).toBeTruthy();
  });

  it('a once task shows its schedule type as sent', async () => {
    await show();
    await tap('task-card-older');
    // The card of the same task reads "in 5m"; the sheet gives the raw type instead.
    expect(within(screen.getByTestId('task-row-schedule')).getByText('once')).toBeTruthy();
  });
});

describe('cancelling', () => {
  it('closes the sheet, asks, cancels on confirmation and loads the list again', async () => {
    const cancel = jest.spyOn(scheduledTaskService, 'cancel').mockResolvedValue(undefined);
    await show();
    await tap('task-card-today');
    await tap('task-cancel');
    // Looks at the prop, which turns false at once, rather than waiting for the sheet's content to
    // leave.
    expect(screen.UNSAFE_getByType(SheetModal).props.isOpen).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Cancel Task', 'Cancel this scheduled task?', expect.any(Array), expect.anything());
    expect(lastAlertButton('Cancel').style).toBe('cancel');
    expect(lastAlertButton('Cancel Task').style).toBe('destructive');

    // Set before confirming, because a successful cancellation reloads the list and this is the
    // answer it must find.
    list.mockResolvedValue(TASKS.map((x) => (x.id === 'today' ? { ...x, status: 'cancelled' } : x)));
    await act(async () => lastAlertButton('Cancel Task').onPress?.());
    await flush();
    expect(cancel).toHaveBeenCalledWith('today');
    // One call for the first load and one after the cancellation.
    expect(list).toHaveBeenCalledTimes(2);
    await tap('tasks-filter-cancelled');
    expect(shownIds()).toEqual(['today']);
  });

  it('a dismissed question cancels nothing; a second confirmation while one is on its way is ignored', async () => {
    // The mocked call stores its resolver here, so the cancellation stays under way until the test
    // calls settle.
    let settle: () => void = () => undefined;
    const cancel = jest.spyOn(scheduledTaskService, 'cancel').mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    await show();
    await tap('task-card-today');
    await tap('task-cancel');
    expect(cancel).not.toHaveBeenCalled();
    // The button is held on to so that the same confirmation can be pressed twice within one act,
    // before the first has finished.
    const confirm = lastAlertButton('Cancel Task');
    await act(async () => {
      confirm.onPress?.();
      confirm.onPress?.();
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mutation has to end before flush, which waits for the count of running calls to reach
    // zero.
    await act(async () => settle());
    await flush();
  });

  it('a failed cancellation says so and leaves the list as it was', async () => {
    jest.spyOn(scheduledTaskService, 'cancel').mockRejectedValue(new Error('down'));
    await show();
    await tap('task-card-today');
    await tap('task-cancel');
    await act(async () => lastAlertButton('Cancel Task').onPress?.());
    await flush();
    expect(alert).toHaveBeenLastCalledWith('', 'Failed to cancel the task', undefined, expect.anything());
    // A failure brings no reload: the count stays at the first load.
    expect(list).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(4);
  });
});
