/*
 * Checks the team stack through what it renders and which callbacks it calls: the closed row,
 * opening, choosing a bar, dismissing, a long press, losing the team and unmounting. A typical
 * test renders with setup, opens the overlay with openOverlay and then moves the clock with
 * advance by the wait that closeWaitMs gives. Timers are fake in every test, so animation frames
 * and the close timeout run only when the clock is moved. The number passed to closeWaitMs is the
 * count of all agents in that test, the root included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Modal } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { AgentTeamStack, type AgentTeamStackProps } from '@/features/home/components/AgentTeamStack';
import { closeWaitMs } from '@/features/home/teamGeometry';
import { setUpHomeTests } from '@/features/home/testing/homeTestEnv';
import { GESTURE, tap } from '@/ui/kit/testing/gestures';

setUpHomeTests();

// The test renderer's views share one set of native methods; the row's frame, as a device measures it.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
// Answers at once with x 16, y 500, width 380 and height 52. The stack shows its overlay only from
// inside this callback, so a mock that never reports would leave the overlay shut.
nativeMethods.measureInWindow.mockImplementation((report: (...frame: number[]) => void) => report(16, 500, 380, 52));

/**
 * Equal ids give equal agents, so assertions can compare a callback's argument with a freshly
 * built agent. The empty description leaves that line out of the bar.
 */
const agent = (id: string): Agent => ({ id, name: `Agent ${id}`, description: '' });

/**
 * The first id becomes the root agent and the rest the team: ceo, a and b give three agents in all
 * and a team of two. Entries in extra are spread last and so replace the defaults.
 */
function setup(ids: string[], extra: Partial<AgentTeamStackProps> = {}) {
  const all = ids.map(agent);
  const props: AgentTeamStackProps = {
    allAgents: all,
    teamAgents: all.slice(1),
    rootAgentId: ids[0] ?? null,
    activeTopicCountByAgent: {},
    runningAgentIds: new Set(),
    loadingAgentId: null,
    onAgentPress: jest.fn(),
    onAgentLongPress: jest.fn(),
    onAddAgent: jest.fn(),
    ...extra,
  };
  const view = render(createElement(AgentTeamStack, props));
  return { props, view };
}

/**
 * The tap measures the row and shows the modal; the bars expand only in the animation frame after
 * that. Advancing 20 ms outlasts one frame of about 16 ms.
 */
async function openOverlay() {
  await tap('team-row');
  // The bars aim at their slots on the next frame.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(screen.getByTestId('team-overlay')).toBeTruthy();
}

/**
 * The async act also lets promises and state updates set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Gesture callbacks reach the script thread through a microtask, which must stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Runs what is still pending while the clock is fake, so no timer of one test is left behind when
// real timers return.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('AgentTeamStack', () => {
  // A single id leaves the team empty, which selects the plain add row in place of the avatar row.
  it('with only the CEO, the row adds an agent at once and has no overlay', async () => {
    const { props } = setup(['ceo']);
    expect(screen.getByText('Add Agent')).toBeTruthy();
    await tap('team-row-add');
    expect(props.onAddAgent).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('team-overlay')).toBeNull();
  });

  // The count includes the root. With 13 agents the team is 12, and "+7" means five avatars are
  // drawn; with 6 agents the team is 5, all fit and there is no badge.
  it.each([
    [6, null],
    [7, '+1'],
    [13, '+7'],
  ])('%i agents: the row counts the team and badges the rest', (count, badge) => {
    setup(Array.from({ length: count }, (_, i) => `a${i}`));
    expect(screen.getByText(`${count - 1} agents`)).toBeTruthy();
    if (badge) expect(screen.getByTestId('team-row-extra')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('team-row-extra')).toBeNull();
  });

  it('lists every agent with the CEO badge first, then Add Agent', async () => {
    setup(['ceo', 'a', 'b']);
    await openOverlay();
    expect(screen.getByTestId('team-bar-ceo')).toHaveTextContent(/Agent ceoCEO/);
    expect(screen.getByTestId('team-bar-a')).not.toHaveTextContent(/CEO/);
    expect(screen.getByTestId('team-bar-add')).toBeTruthy();
  });

  it('runs a bar action only after the close wait, and only the first one chosen', async () => {
    const { props } = setup(['ceo', 'a', 'b']);
    await openOverlay();
    await tap('team-bar-a');
    // This tap and the backdrop press come while the close begun by the first tap is pending, so
    // both are ignored and their actions dropped.
    await tap('team-bar-b');
    fireEvent.press(screen.getByTestId('team-backdrop'));
    // Stops one millisecond short of the wait for three agents, to show that the action and the
    // unmounting both hold off until the very end.
    await advance(closeWaitMs(3) - 1);
    expect(props.onAgentPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('team-overlay')).toBeTruthy();
    await advance(1);
    expect(props.onAgentPress).toHaveBeenCalledTimes(1);
    expect(props.onAgentPress).toHaveBeenCalledWith(agent('a'));
    expect(screen.queryByTestId('team-overlay')).toBeNull();
  });

  it('the Add Agent bar closes first, then adds', async () => {
    const { props } = setup(['ceo', 'a']);
    await openOverlay();
    await tap('team-bar-add');
    expect(props.onAddAgent).not.toHaveBeenCalled();
    await advance(closeWaitMs(2));
    expect(props.onAddAgent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('team-backdrop'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without an action', async (_case, close) => {
    const { props } = setup(['ceo', 'a']);
    await openOverlay();
    await close();
    await advance(closeWaitMs(2));
    expect(screen.queryByTestId('team-overlay')).toBeNull();
    expect(props.onAgentPress).not.toHaveBeenCalled();
    expect(props.onAddAgent).not.toHaveBeenCalled();
  });

  it('a long press hands over the agent at once and can close the overlay before its action', async () => {
    const { props } = setup(['ceo', 'a']);
    await openOverlay();
    fireGestureHandler(getByGestureTestId('team-bar-a-longpress'), GESTURE);
    // Gives the queued gesture callback a turn before the mock is inspected.
    await act(async () => {});
    const onLongPress = jest.mocked(props.onAgentLongPress);
    expect(onLongPress).toHaveBeenCalledWith(agent('a'), expect.any(Function));
    expect(screen.getByTestId('team-overlay')).toBeTruthy();
    const edit = jest.fn();
    // The second argument is the stack's own close function. Calling it with an action must behave
    // like a bar press: wait first, then run the action once.
    act(() => onLongPress.mock.calls[0][1](edit));
    await advance(closeWaitMs(2));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('team-overlay')).toBeNull();
  });

  it('ends the overlay when the last team agent goes, and does not show it again by itself', async () => {
    const { props, view } = setup(['ceo', 'a']);
    await openOverlay();
    // Emptying the team must remove the overlay in this same render, with no time advanced.
    view.rerender(createElement(AgentTeamStack, { ...props, allAgents: [agent('ceo')], teamAgents: [] }));
    expect(screen.queryByTestId('team-overlay')).toBeNull();
    view.rerender(createElement(AgentTeamStack, { ...props, allAgents: [agent('ceo'), agent('b')], teamAgents: [agent('b')] }));
    // Longer than one frame, so an overlay that reopened by itself when a team agent came back
    // would be visible by now.
    await advance(50);
    expect(screen.queryByTestId('team-overlay')).toBeNull();
  });

  it('clears a pending close when it goes away', async () => {
    const { props, view } = setup(['ceo', 'a']);
    await openOverlay();
    await tap('team-bar-a');
    // The tap has started the close timer. Unmounting must cancel it, so passing the full wait
    // afterwards calls nothing.
    view.unmount();
    await advance(closeWaitMs(2));
    expect(props.onAgentPress).not.toHaveBeenCalled();
  });
});
