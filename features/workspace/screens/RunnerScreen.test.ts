/*
 * Mounts the runner screen with its service calls and native alerts spied, drives it through test
 * IDs, and checks the drawn text and the calls sent. The show helper sets the standing list
 * answer, mounts the screen and waits out the first load; a test then queues one-time answers for
 * the reloads that follow. Dialogs do not open: tests fetch buttons from the recorded alert calls
 * and invoke their handlers by hand. The spies are shared variables renewed before each test, so
 * the helpers work only inside a running test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createElement } from 'react';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import { RunnerScreen } from '@/features/workspace/screens/RunnerScreen';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { runnerService, type RunnerEntry, type RunnerToken } from '@/core/workspace/runners/runnerService';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, hold, tap } from '@/ui/kit/testing/gestures';

// The factory replaces the whole module, so setStringAsync is the one function it offers here;
// copy checks read its recorded calls instead of a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Starts from a runner that is offline, switched off and has not connected. The overrides are
 * spread last, so they win over the defaults, name included; without one, runner('a') is drawn as
 * "Runner a", the text many checks search for.
 */
const runner = (id: string, fields: Partial<RunnerEntry> = {}): RunnerEntry => ({
  id,
  name: `Runner ${id}`,
  is_online: false,
  is_active: false,
  os_info: '',
  work_dir: '',
  last_connected_at: null,
  ...fields,
});

/**
 * The command contains the token as a substring. A text query with a string matches the full text
 * of an element, so looking up the token alone does not find the command row.
 */
const created = {
  runner: runner('new'),
  token: 'krn_secret',
  connect_command: 'npx @korvo/runner connect --token krn_secret',
};

let alert: jest.SpyInstance;
let list: jest.SpyInstance;

/** The buttons of the alert shown last, by their text. */
function lastAlertButton(text: string): AlertButton {
  // Alert.alert takes its buttons as the third argument. The fallback covers both no alert yet and
  // an alert without buttons, so either case ends in the readable error below. Taking the last
  // call matters where one dialog opens another.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

/**
 * The spinner is checked right after the render, before the list promise has had a chance to
 * settle; the flush then lets the answer arrive and the list draw. The answer set here stays in
 * force for later reloads unless a test queues another.
 */
async function show(runners: RunnerEntry[]) {
  list.mockResolvedValue(runners);
  render(createElement(RunnerScreen));
  expect(screen.getByTestId('runner-loading')).toBeTruthy();
  await flush();
}

// Checks compare English wording, so the texts must be in place before the first render.
beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  // The empty implementation leaves every dialog unanswered until a test presses one of its
  // buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A bare spy still calls the real method, so each test has to set an answer before it renders.
  list = jest.spyOn(runnerService, 'listRunners');
});

// Undoes the spies that single tests add, such as the frozen Date.now, so they do not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('shows one card per runner with its lines, and the add button', async () => {
    // Runner b connected 61 minutes ago; the extra minute keeps it past the full hour, giving "1h
    // ago". Runner a keeps the null default and reads "Never".
    await show([
      runner('a', { name: 'MacBook', is_online: true, os_info: 'macOS 15', work_dir: '/Users/demo' }),
      runner('b', { last_connected_at: new Date(Date.now() - 61 * 60_000).toISOString() }),
    ]);
    expect(screen.queryByTestId('runner-loading')).toBeNull();
    expect(screen.getByText('MacBook')).toBeTruthy();
    expect(screen.getByText('macOS 15')).toBeTruthy();
    expect(screen.getByText('/Users/demo')).toBeTruthy();
    expect(screen.getByTestId('runner-last-a').props.children).toBe('Never');
    expect(screen.getByTestId('runner-last-b').props.children).toBe('1h ago');
    // Runner a is online but not active, so the green dot cannot come from the switch state.
    expect(screen.getByTestId('runner-dot-a')).toHaveStyle({ backgroundColor: '#22c55e' });
    expect(screen.getByTestId('runner-add')).toBeTruthy();
  });

  it('ages "last connected" from the clock when a refreshed card draws, not from its first mount', async () => {
    const now = Date.now();
    // Freezing the clock makes the age exact: 30 seconds at the first draw, whatever the test run
    // takes.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
    const connected = new Date(now - 30_000).toISOString();
    await show([runner('a', { last_connected_at: connected })]);
    expect(screen.getByTestId('runner-last-a').props.children).toBe('just now');
    spy.mockReturnValue(now + 2 * 3_600_000);
    // A new object with an unchanged timestamp: the label can differ afterwards only because the
    // clock moved. The age is now 2 hours and 30 seconds, which reads "2h ago".
    list.mockResolvedValueOnce([runner('a', { last_connected_at: connected })]);
    // Calls the control's handler directly, since no pull gesture is simulated; the async act
    // waits for the reload it returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('runner-last-a').props.children).toBe('2h ago');
  });

  it('an empty list shows the empty state; its button shows the guide alone', async () => {
    await show([]);
    expect(screen.getByText('No runners')).toBeTruthy();
    expect(screen.queryByTestId('runner-add')).toBeNull();
    // With no runners the add button is absent, so the empty state's own button is the way into
    // the guide.
    await tap('runner-empty-create');
    expect(screen.getByTestId('runner-setup')).toBeTruthy();
    expect(screen.queryByText('No runners')).toBeNull();
  });

  it('pull-to-refresh loads again: a runner removed on the server goes, a failed refresh keeps the list', async () => {
    await show([runner('a'), runner('b')]);
    // Serves the next load only. The one after it gets its own queued rejection.
    list.mockResolvedValueOnce([runner('b')]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText('Runner a')).toBeNull();
    list.mockRejectedValueOnce(new Error('down'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Runner b')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The first load plus two refreshes, the failed one included.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('a failed load shows the error with Retry, not the empty state', async () => {
    // The show helper is not used here because it would replace this rejection with a resolved
    // list.
    list.mockRejectedValue(new Error('down'));
    render(createElement(RunnerScreen));
    await flush();
    expect(screen.getByTestId('runner-list-retry')).toBeTruthy();
    expect(screen.queryByText('No runners')).toBeNull();
  });
});

describe('switching a runner', () => {
  it('takes the server record on success', async () => {
    await show([runner('a')]);
    // The answer carries a different name as well, so seeing "Renamed" proves the card took the
    // returned record and did not merely flip its switch.
    jest.spyOn(runnerService, 'updateRunner').mockResolvedValue(runner('a', { is_active: true, name: 'Renamed' }));
    await tap('runner-toggle-a');
    expect(runnerService.updateRunner).toHaveBeenCalledWith('a', { is_active: true });
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('a failure says so and moves the switch back', async () => {
    await show([runner('a')]);
    const update = jest.spyOn(runnerService, 'updateRunner').mockRejectedValue(new Error('500'));
    await tap('runner-toggle-a');
    expect(alert).toHaveBeenCalledWith('', 'Update failed', undefined, expect.anything());
    // Shown off again, the next tap asks to switch on once more.
    await tap('runner-toggle-a');
    // Both requests ask for true. Had the switch stayed on after the failure, the second tap would
    // have sent false.
    expect(update.mock.calls).toEqual([
      ['a', { is_active: true }],
      ['a', { is_active: true }],
    ]);
  });
});

describe('removing a runner', () => {
  // Walks two dialogs in turn, each with a button called "Delete": the menu titled with the
  // runner's name, then the confirmation it opens. The deletion must be mocked beforehand, because
  // the second press starts it and the flush lets it settle.
  async function confirmRemoval() {
    await hold('runner-card-a');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Runner a');
    act(() => lastAlertButton('Delete').onPress?.());
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete', 'Remove this runner?']);
    act(() => lastAlertButton('Delete').onPress?.());
    await flush();
  }

  it('takes the menu and a confirmation, then leaves the list', async () => {
    await show([runner('a'), runner('b')]);
    jest.spyOn(runnerService, 'deleteRunner').mockResolvedValue(undefined);
    await confirmRemoval();
    expect(runnerService.deleteRunner).toHaveBeenCalledWith('a');
    expect(screen.queryByText('Runner a')).toBeNull();
    expect(screen.getByText('Runner b')).toBeTruthy();
  });

  it('a failure says so and keeps the card', async () => {
    await show([runner('a')]);
    jest.spyOn(runnerService, 'deleteRunner').mockRejectedValue(new Error('500'));
    await confirmRemoval();
    expect(alert).toHaveBeenLastCalledWith('', 'Delete failed', undefined, expect.anything());
    expect(screen.getByText('Runner a')).toBeTruthy();
  });
});

describe('the setup guide', () => {
  // One runner is needed, as the add button is drawn only for a list that is not empty. It goes
  // away while the guide is open.
  async function openGuide() {
    await show([runner('a')]);
    await tap('runner-add');
    expect(screen.queryByTestId('runner-add')).toBeNull();
  }

  const tapCreate = async () => {
    await flush();
    await tap('runner-create');
  };

  it('sends nothing for a blank name', async () => {
    await openGuide();
    // Mocked with a good answer up front, so a request sent by mistake would be recorded and not
    // hit the real service.
    const create = jest.spyOn(runnerService, 'createRunnerToken').mockResolvedValue(created);
    await tapCreate();
    fireEvent.changeText(screen.getByTestId('runner-name-input'), '   ');
    await tapCreate();
    expect(create).not.toHaveBeenCalled();
    // The counter-check: a real name does send, so the silence before came from the blank input
    // and not from a dead button.
    fireEvent.changeText(screen.getByTestId('runner-name-input'), 'x');
    await tapCreate();
    expect(create.mock.calls).toEqual([['x']]);
  });

  it('creates with the trimmed name, copies the command, and Done reloads the list', async () => {
    await openGuide();
    jest.spyOn(runnerService, 'createRunnerToken').mockResolvedValue(created);
    // Outer spaces are dropped and the inner one stays: "  build box " is sent as "build box".
    fireEvent.changeText(screen.getByTestId('runner-name-input'), '  build box ');
    await tapCreate();
    expect(runnerService.createRunnerToken).toHaveBeenCalledWith('build box');
    expect(screen.getByText(created.connect_command)).toBeTruthy();
    expect(screen.queryByText(created.token)).toBeNull();

    await tap('runner-connect-command');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(created.connect_command);
    expect(alert).toHaveBeenLastCalledWith('', 'Copied to clipboard', undefined, expect.anything());

    // From here on the server knows the new runner, so its card can appear only through the reload
    // that Done starts.
    list.mockResolvedValue([created.runner, runner('a')]);
    await tap('runner-setup-done');
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(created.connect_command)).toBeNull();
    expect(screen.queryByTestId('runner-setup')).toBeNull();
    expect(screen.getByText('Runner new')).toBeTruthy();
  });

  it('a failed creation says so and keeps the form', async () => {
    await openGuide();
    jest.spyOn(runnerService, 'createRunnerToken').mockRejectedValue(new Error('500'));
    fireEvent.changeText(screen.getByTestId('runner-name-input'), 'box');
    await tapCreate();
    expect(alert).toHaveBeenLastCalledWith('', 'Failed to create runner token', undefined, expect.anything());
    expect(screen.getByTestId('runner-setup')).toBeTruthy();
  });

  it('an answer without the runner id says the runner was made rather than that it failed', async () => {
    await openGuide();
    jest.spyOn(runnerService, 'createRunnerToken').mockRejectedValue(new MalformedAnswerError('runner token'));
    fireEvent.changeText(screen.getByTestId('runner-name-input'), 'box');
    await tapCreate();
    // Exactly one alert, so the general failure message is not shown beside the specific one.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith(
      '',
      "The runner was created, but the server's answer lacks its id. Refresh the list to see it.",
      undefined,
      expect.anything(),
    );
  });

  // Shared path for answers lacking a connect command: creation still counts as done, with a
  // notice in place of the instructions. It mounts the screen itself, so call it once per test.
  const createWithout = async (answer: RunnerToken) => {
    await openGuide();
    jest.spyOn(runnerService, 'createRunnerToken').mockResolvedValue(answer);
    fireEvent.changeText(screen.getByTestId('runner-name-input'), 'box');
    await tapCreate();
    expect(screen.getByTestId('runner-setup-created')).toBeTruthy();
    expect(screen.getByText('The server sent no connection command for this runner.')).toBeTruthy();
    expect(screen.queryByText('Run this command on your machine to connect:')).toBeNull();
  };

  it('without a connect command says it is missing and shows the token to copy', async () => {
    await createWithout({ runner: created.runner, token: created.token });
    await tap('runner-token');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(created.token);
  });

  it('without a connect command or a token says the command is missing and offers nothing to copy', async () => {
    // With neither command nor token the user can still leave through Done.
    await createWithout({ runner: created.runner });
    expect(screen.queryByTestId('runner-token')).toBeNull();
    expect(screen.getByTestId('runner-setup-done')).toBeTruthy();
  });
});
