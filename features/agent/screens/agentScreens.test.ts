/*
 * Drives both agent screens through their rendered controls, with navigation and alerts replaced
 * by mocks and the store's actions by functions made for each test. Each describe has its own way
 * of mounting: it writes the state into the shared store first and then renders the screen inside
 * a PortalHost. Tests press controls with tap, let pending work finish and then look at the calls
 * the mocks recorded and at what is on screen. Since store, mocks and route params are shared by
 * the tests, they are set or cleared again before each use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { useKorvo } from '@/core/store';
import { deferred } from '@/core/testing/deferred';
import { runAsAndroid } from '@/core/testing/platform';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { AddAgentScreen } from '@/features/agent/screens/AddAgentScreen';
import { AgentSettingsScreen } from '@/features/agent/screens/AgentSettingsScreen';
import { PortalHost, showAlert, toast } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush } from '@/ui/kit/testing/gestures';
import { NAVIGATION_BAR_HEIGHTS, formOnPhone, keyboardTop, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';

// No dialog appears in these tests. The title, message and buttons are read from the recorded
// calls, and a button is pressed by calling its onPress.
jest.mock('@/ui/kit/dialog/alert', () => ({ showAlert: jest.fn() }));

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outside
 * variables only if the name starts with mock. The object is read when a hook runs, by which time
 * it exists.
 */
const mockNavigation = { goBack: jest.fn(), setOptions: jest.fn() };
/**
 * The same object under a shorter name, for the expectations.
 */
const navigation = mockNavigation;
/**
 * Replaced by the settings mount before it renders. useRoute reads the variable at each call, so
 * the screen gets the params of the current test.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockRouteParams }),
}));

// Activated as a screen reader does: the gesture helpers keep a stale handler once a control's
// enabled state has changed between renders, which the form buttons do.
async function tap(testID: string) {
  // Fires the activate action on the control itself, then flushes so that the handler's
  // asynchronous steps have run when the caller goes on.
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await flush();
}
/**
 * A control that reports no accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeAll(loadEnglishTexts);
beforeEach(() => {
  // The navigation and alert mocks live as long as the file, so calls from the previous test have
  // to be wiped for the counts to hold.
  jest.clearAllMocks();
  // The failure tests make the screens log errors on purpose; this keeps them out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back what tests spied on, such as Math.random and toast.error, so that a fixed value does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('AddAgentScreen', () => {
  // Resets isCreatingAgent as well, because the store outlives the test and a leftover true would
  // keep the button off.
  const mount = (createAgent: jest.Mock) => {
    useKorvo.setState({ createAgent, isCreatingAgent: false });
    render(createElement(PortalHost, null, createElement(AddAgentScreen)));
  };

  it('keeps the button off for a name of blanks and sends every field trimmed', async () => {
    const createAgent = jest.fn(async () => 'new-id');
    mount(createAgent);
    fireEvent.changeText(screen.getByTestId('add-agent-name'), '   ');
    expect(disabled('add-agent-create')).toBe(true);
    fireEvent.changeText(screen.getByTestId('add-agent-name'), '  Scout  ');
    fireEvent.changeText(screen.getByTestId('add-agent-description'), '  ');
    fireEvent.changeText(screen.getByTestId('add-agent-prompt'), ' Be brief. ');
    await tap('add-agent-create');
    // Blanks around the texts are gone, a description of two blanks has become an empty string,
    // and systemPrompt travels as system_prompt.
    expect(createAgent).toHaveBeenCalledWith({ name: 'Scout', description: '', system_prompt: 'Be brief.' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a creation runs', async () => {
    // Holds the creation open so that the second press falls into the time when the first is still
    // running.
    const gate = deferred<string>();
    const createAgent = jest.fn(() => gate.promise);
    mount(createAgent);
    fireEvent.changeText(screen.getByTestId('add-agent-name'), 'Scout');
    await tap('add-agent-create');
    await tap('add-agent-create');
    expect(createAgent).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the state updates and the navigation that follow are done before
    // the next line.
    await act(async () => gate.resolve('id'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on the form when another creation was still running and nothing was created', async () => {
    // An action that resolves to undefined is the store's way of saying that it did not send this
    // creation.
    mount(jest.fn(async () => undefined));
    fireEvent.changeText(screen.getByTestId('add-agent-name'), 'Scout');
    await tap('add-agent-create');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(disabled('add-agent-create')).toBe(false);
  });

  it('after a failure shows the alert, keeps the typed texts and allows another try', async () => {
    const createAgent = jest.fn(async () => {
      throw new Error('HTTP 500');
    });
    mount(createAgent);
    fireEvent.changeText(screen.getByTestId('add-agent-name'), 'Scout');
    fireEvent.changeText(screen.getByTestId('add-agent-prompt'), 'Be brief.');
    await tap('add-agent-create');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to create agent. Please try again.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-agent-name').props.value).toBe('Scout');
    expect(screen.getByTestId('add-agent-prompt').props.value).toBe('Be brief.');
    expect(disabled('add-agent-create')).toBe(false);
    // The second press shows that the failed attempt gave up its hold on the button.
    await tap('add-agent-create');
    expect(createAgent).toHaveBeenCalledTimes(2);
  });

  it('says so when the server took the agent but its answer lacks the id', async () => {
    mount(
      jest.fn(async () => {
        // The type of the error selects the message: this one means the agent exists, so the text
        // must not invite another try.
        throw new MalformedAnswerError('created agent');
      }),
    );
    fireEvent.changeText(screen.getByTestId('add-agent-name'), 'Scout');
    await tap('add-agent-create');
    expect(showAlert).toHaveBeenCalledWith('Error', "The agent was created, but the server's answer lacks its id. Refresh the team to see it.");
    // Rules out that the general failure text is shown as well.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('AddAgentScreen on an Android phone', () => {
  beforeEach(runAsAndroid);

  // The screen opens with the name field focused; on a phone the form below it reaches under
  // where the keyboard's top will be.
  it.each<NavigationBar>(['gestures', 'buttons'])(
    'with %s navigation Create comes up above the keyboard with the name field in view',
    async (bar) => {
      // Positions are laid out around the keyboard's top edge. The name field is 48 high and
      // starts 300 above it; the submit block is also 48 high but starts 20 below it, so it is
      // hidden until the form scrolls.
      const top = keyboardTop(300, bar);
      const name = { top: top - 300, bottom: top - 252 };
      const create = { top: top + 20, bottom: top + 68 };
      const phone = formOnPhone({
        focused: name,
        views: { 'add-agent-screen': { top: 80, bottom: Dimensions.get('window').height }, 'add-agent-submit': create },
      });
      useKorvo.setState({ createAgent: jest.fn(), isCreatingAgent: false });
      render(createElement(PortalHost, null, createElement(AddAgentScreen)));
      fireEvent(screen.getByTestId('add-agent-name'), 'focus');
      showKeyboard(300, bar);
      await flush();
      // Room to scroll the end of the form up to the keyboard's top.
      expect(StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height).toBe(300 + NAVIGATION_BAR_HEIGHTS[bar]);
      const scrolled = phone.scrolledTo();
      // The block's lower edge lies 68 below the keyboard's top, so the form must have scrolled by
      // at least 68.
      expect(create.bottom - scrolled).toBeLessThanOrEqual(top);
      // The scroll view starts at 80, so the name field must not be pushed above that. Together
      // the two checks bound the scroll from both sides.
      expect(name.top - scrolled).toBeGreaterThanOrEqual(80);
    },
  );
});

describe('AgentSettingsScreen', () => {
  // The avatar address contains the style bottts, which the tests expect to find preselected.
  const scout: Agent = { id: 'a1', name: 'Scout', description: 'Finds things', avatar: 'https://api.example/korvo/api/v1/avatar/bottts/svg?seed=x' };
  // Covers a record with neither avatar nor description. The cast is needed because the type
  // demands a string.
  const writer: Agent = { id: 'a2', name: 'Writer', description: undefined as unknown as string };
  const root: Agent = { id: 'root', name: 'CEO', description: '' };

  // The params must be set before render, as the screen reads them on its first pass. The given
  // actions are spread last, so a test replaces just those it watches and the others resolve
  // quietly.
  function mount(agentId: string, actions: Partial<ReturnType<typeof useKorvo.getState>> = {}) {
    mockRouteParams = { agentId };
    useKorvo.setState({
      agents: [root, scout, writer],
      rootAgentId: 'root',
      backendUrl: 'https://api.example',
      updateAgent: jest.fn(async () => undefined),
      updateAgentAvatar: jest.fn(async () => undefined),
      deleteAgent: jest.fn(async () => undefined),
      ...actions,
    });
    render(createElement(PortalHost, null, createElement(AgentSettingsScreen)));
  }
  // The rendered image carries its source as an array, so the address is taken from the first
  // entry.
  const picture = () => (screen.getByTestId('agent-settings-picture').props.source as { uri: string }[])[0].uri;

  it('opens with the style of the avatar and its presets, and titles the header with the name', () => {
    mount('a1');
    expect(screen.getByTestId('agent-settings-style-bottts').props.accessibilityState).toMatchObject({ selected: true });
    expect(picture()).toBe(scout.avatar);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Scout Settings' });
  });

  it('an agent without an avatar opens on avataaars with the picture drawn from its id', () => {
    mount('a2');
    expect(screen.getByTestId('agent-settings-style-avataaars').props.accessibilityState).toMatchObject({ selected: true });
    expect(picture()).toContain('seed=a2');
  });

  it('leaves Save off while nothing changed, also without a description; a blank added enables it', async () => {
    const updateAgent = jest.fn(async () => undefined);
    mount('a2', { updateAgent });
    expect(disabled('agent-settings-save')).toBe(true);
    // The added blank is enough to enable Save, yet the request below carries the trimmed name,
    // and the missing description goes out as an empty string.
    fireEvent.changeText(screen.getByTestId('agent-settings-name'), 'Writer ');
    expect(disabled('agent-settings-save')).toBe(false);
    await tap('agent-settings-save');
    expect(updateAgent).toHaveBeenCalledWith({ id: 'a2', name: 'Writer', description: '' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses the exact name of another agent before any request, but takes another letter case', async () => {
    const updateAgent = jest.fn(async () => undefined);
    mount('a1', { updateAgent });
    // The exact name of the second agent in the list that mount sets up.
    fireEvent.changeText(screen.getByTestId('agent-settings-name'), 'Writer');
    await tap('agent-settings-save');
    expect(showAlert).toHaveBeenCalledWith('Error', 'An agent with this name already exists. Please choose a different name.');
    expect(updateAgent).not.toHaveBeenCalled();
    // Differs from the other agent's name in its first letter only, which is enough to pass the
    // check.
    fireEvent.changeText(screen.getByTestId('agent-settings-name'), 'writer');
    await tap('agent-settings-save');
    expect(updateAgent).toHaveBeenCalledWith({ id: 'a1', name: 'writer', description: 'Finds things' });
  });

  it('a failed save says so and keeps the typed values', async () => {
    mount('a1', { updateAgent: jest.fn(async () => Promise.reject(new Error('HTTP 500'))) });
    fireEvent.changeText(screen.getByTestId('agent-settings-description'), 'New text');
    await tap('agent-settings-save');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to save, please try again later.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('agent-settings-description').props.value).toBe('New text');
  });

  it('a style chip changes the presets, not the picture; a preset saves its address', async () => {
    const updateAgentAvatar = jest.fn(async () => undefined);
    mount('a1', { updateAgentAvatar });
    // Selecting a style must stay without effect on the saved avatar until a preset is tapped.
    await tap('agent-settings-style-thumbs');
    expect(picture()).toBe(scout.avatar);
    expect(updateAgentAvatar).not.toHaveBeenCalled();
    await tap('agent-settings-preset-2');
    // Presets count from zero, so preset 2 is the third one; style and index both appear in its
    // seed.
    const address = 'https://api.example/korvo/api/v1/avatar/thumbs/svg?seed=thumbs_2_preset';
    expect(updateAgentAvatar).toHaveBeenCalledWith('a1', address);
    expect(picture()).toBe(address);
    expect(screen.queryByTestId('agent-settings-avatar-busy')).toBeNull();
  });

  it('a failed avatar save goes back to the agent’s picture and says so', async () => {
    // The avatar failure is reported without a title and arrives as a toast, not as an alert,
    // hence the separate spy.
    const toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    mount('a1', { updateAgentAvatar: jest.fn(async () => Promise.reject(new Error('HTTP 500'))) });
    await tap('agent-settings-preset-2');
    // One more round for the promise steps after the rejection: putting the picture back,
    // reporting and taking the veil away.
    await act(async () => {});
    expect(picture()).toBe(scout.avatar);
    // Comparing the whole list of calls also proves that the message came once.
    expect(toastError.mock.calls).toEqual([['Failed to change the avatar, please try again later.']]);
    expect(screen.queryByTestId('agent-settings-avatar-busy')).toBeNull();
  });

  it('the dice draws a picture of the current style', async () => {
    const updateAgentAvatar = jest.fn(async () => undefined);
    // Makes the random seed predictable: 0.5 written in base 36 is 0.i, and the address expected
    // below ends in seed=i.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    mount('a1', { updateAgentAvatar });
    await tap('agent-settings-dice');
    expect(updateAgentAvatar).toHaveBeenCalledWith('a1', 'https://api.example/korvo/api/v1/avatar/bottts/svg?seed=i');
  });

  it('deletes after the confirmation and goes back; the root agent has no delete row', async () => {
    const deleteAgent = jest.fn(async () => undefined);
    mount('a1', { deleteAgent });
    await tap('agent-settings-delete');
    // The arguments of the confirmation are title, message and buttons; the message is skipped.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Delete Agent');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // onPress does not hand back the deletion's promise, so the asynchronous act gives the chain
    // time to reach goBack.
    await act(async () => buttons?.[1].onPress?.());
    expect(deleteAgent).toHaveBeenCalledWith('a1');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Removes the first screen so that the query below sees the root agent's screen alone.
    screen.unmount();
    mount('root');
    expect(screen.queryByTestId('agent-settings-delete')).toBeNull();
  });

  it('a failed delete keeps the user on the screen and says so', async () => {
    mount('a1', { deleteAgent: jest.fn(async () => Promise.reject(new Error('HTTP 500'))) });
    await tap('agent-settings-delete');
    // Index 2 holds the buttons and index 1 among them is Delete, as the previous test
    // establishes.
    await act(async () => jest.mocked(showAlert).mock.calls[0][2]?.[1].onPress?.());
    // Looks at the last call, because the first one was the confirmation itself.
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Failed to save, please try again later.');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an id that is not in the store shows the not-found text', () => {
    mount('missing');
    expect(screen.getByText('Agent not found')).toBeTruthy();
    // Without an agent there is no name, so the effect that sets the title does nothing.
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });
});
