/*
 * Renders the whole home screen on the real store, with mocked store actions and service calls,
 * and checks what it shows and where it navigates. A test seeds the store, renders, then acts
 * through gestures or store updates. The mocked loads resolve without changing anything, so a test
 * that needs a load to have an effect gives it an implementation that writes to the store. Each
 * test unmounts the screen before the store is reset, so the reset does not redraw it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppState, RefreshControl } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { agentService } from '@/core/chat/agents/agentService';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store';
import type { KorvoState } from '@/core/store/types';
import { testQueryClient } from '@/core/testing/queryClient';
import { ChatListScreen } from '@/features/home/screens/ChatListScreen';
import { setUpHomeTests } from '@/features/home/testing/homeTestEnv';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import { showAlert, toast, type AlertButton } from '@/ui/kit';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { GESTURE, tap } from '@/ui/kit/testing/gestures';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * start with mock. The factory reads this one inside a function, so it is assigned by the time a
 * component asks for it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The alert and the toasts become plain mocks, so tests read an alert's buttons from the recorded
// call and press them by hand.
jest.mock('@/ui/kit', () => ({
  ...jest.requireActual('@/ui/kit'),
  showAlert: jest.fn(),
  toast: { error: jest.fn(), show: jest.fn(), success: jest.fn(), warning: jest.fn(), dismiss: jest.fn() },
}));

const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
// There is no native layout under Jest, so measuring answers at once with a fixed frame: x 16, y
// 500, width 380, height 52.
nativeMethods.measureInWindow.mockImplementation((report: (...frame: number[]) => void) => report(16, 500, 380, 52));

setUpHomeTests();

const agent = (id: string, name = `Agent ${id}`): Agent => ({ id, name, description: '' });
/**
 * The update time is the moment of the call, so a test about older topics must override it.
 */
const topic = (id: string, title = `Topic ${id}`): ChatHistoryItem => ({
  id,
  sessionId: 's',
  title,
  updatedAt: new Date().toISOString(),
  assistantTitle: '',
  lastMessage: '',
  isPinned: false,
});

/**
 * Taken before any test seeds the store, so it still holds the real actions that the reset after
 * each test puts back.
 */
const initial = useKorvo.getState();

/**
 * Returns the same mocks it puts in the store, so an implementation set on them after seeding
 * still takes effect. The given state is spread last and wins over the defaults. An action passed
 * that way would replace the mock in the store but not in the returned object.
 */
function seedStore(state: Partial<KorvoState>) {
  const actions = {
    fetchAgents: jest.fn(async (): Promise<void> => undefined),
    fetchChatHistory: jest.fn(async (): Promise<void> => undefined),
    fetchAgentStats: jest.fn(async (): Promise<void> => undefined),
    activateChannelForAgent: jest.fn(async (_agentId: string): Promise<void> => undefined),
    deleteAgent: jest.fn(async (_agentId: string): Promise<void> => undefined),
  };
  useKorvo.setState({
    agents: [agent('ceo', 'Korvo CEO'), agent('a'), agent('b')],
    rootAgentId: 'ceo',
    chatHistory: [],
    channels: {},
    agentStats: {},
    yesterdaySummary: {},
    ...actions,
    ...state,
  });
  return actions;
}

/** Renders the screen and lets its first loads (stored flag, queries) settle. */
async function renderScreen() {
  const client = testQueryClient();
  const view = render(createElement(QueryClientProvider, { client }, createElement(ChatListScreen)));
  // The empty async act lets promises that are already resolved deliver their updates before the
  // test looks at the screen.
  await act(async () => {});
  return view;
}

// Both queries answer with an empty list unless a test says otherwise. The navigate mock is shared
// by the whole module, so its calls are cleared here to keep the counts per test.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(agentService, 'getAutoExploreReports').mockResolvedValue([]);
  jest.spyOn(marketplaceService, 'getTrendingListings').mockResolvedValue([]);
});

afterEach(async () => {
  await act(async () => {});
  // The second argument replaces the whole state. A merge would leave behind fields that a test
  // added and the snapshot lacks.
  act(() => useKorvo.setState(initial, true));
  jest.restoreAllMocks();
  // A trending flag left in storage would decide whether the section starts open in the next test.
  await AsyncStorage.clear();
});

// Testing Library's own cleanup waits a tick before unmounting; a list's cell batch or a query's
// batched notify due in that tick would land outside act. Unmounting here, in a block hook, runs first.
describe('ChatListScreen', () => {
  afterEach(cleanup);
  it('shows only a spinner while the agent list is empty, then the content once an agent arrives', async () => {
    const actions = seedStore({ agents: [] });
    // This load never settles, which keeps the screen on the spinner. The default mock would
    // resolve with no agent, and that counts as a failed team load.
    actions.fetchAgents.mockImplementation(() => new Promise<void>(() => undefined));
    await renderScreen();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-ceo-card')).toBeNull();
    expect(actions.fetchAgents).toHaveBeenCalledTimes(1);
    expect(actions.fetchChatHistory).toHaveBeenCalledTimes(1);
    // The root id is still 'ceo', but the only agent is 'x', so the card has to fall back to the
    // first agent.
    act(() => useKorvo.setState({ agents: [agent('x', 'Solo')] }));
    expect(await screen.findByTestId('home-ceo-card')).toBeTruthy();
    // The first agent stands in for a root agent the list does not hold.
    expect(screen.getByTestId('home-ceo-name')).toHaveTextContent('Solo');
  });

  it("lists the CEO's recent topics, at most six, and opens a masked row with its real title", async () => {
    // Topic o1 belongs to agent 'a' and is skipped. Seven topics remain for the CEO, and the limit
    // of six drops t7.
    const ids = ['t1', 'o1', 't2', 't3', 't4', 't5', 't6', 't7'];
    seedStore({
      chatHistory: ids.map((id) => topic(id)),
      channels: Object.fromEntries(ids.map((id) => [id, channel({ id, agentId: id.startsWith('t') ? 'ceo' : 'a' })])),
      agentStats: { ceo: { agent_id: 'ceo', session_count: 1, topic_count: 7, message_count: 20, input_tokens: 0, output_tokens: 0 } },
    });
    await renderScreen();
    const shown = screen.getAllByTestId(/^home-topic-/).map((row) => row.props.testID);
    expect(shown).toEqual(['t1', 't2', 't3', 't4', 't5', 't6'].map((id) => `home-topic-${id}`));
    // Masking takes the title out of the row, yet the route must still receive the title from the
    // topic itself.
    await tap('home-topics-mask');
    expect(screen.queryByText('Topic t1')).toBeNull();
    await tap('home-topic-t1');
    expect(mockNavigate).toHaveBeenCalledWith('Chat', { topicId: 't1', title: 'Topic t1' });
  });

  it('opens the CEO chat once for a double tap, with the channel title', async () => {
    // Holds the activation open until the test calls finish, so the second tap lands while the
    // first is still pending.
    let finish: () => void = () => undefined;
    const actions = seedStore({});
    actions.activateChannelForAgent.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // The active topic is written before the promise resolves, so it is in place when the
            // code awaiting the activation goes on.
            useKorvo.setState({ activeChatChannel: 'c1', channels: { c1: channel({ id: 'c1', agentId: 'ceo', title: 'Plans' }) } });
            resolve();
          };
        }),
    );
    await renderScreen();
    await tap('home-ceo-card');
    await tap('home-ceo-card');
    expect(screen.getByTestId('home-ceo-loading')).toBeTruthy();
    await act(async () => finish());
    expect(actions.activateChannelForAgent).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('Chat', { topicId: 'c1', title: 'Plans' });
    expect(screen.queryByTestId('home-ceo-loading')).toBeNull();
  });

  // In both cases the activation resolves without an error. Navigation also needs an active topic
  // that belongs to the tapped agent, or the wrong chat would open.
  it.each([
    ["another agent's topic", { activeChatChannel: 'c9', channels: { c9: channel({ id: 'c9', agentId: 'a' }) } }],
    ['no topic', { activeChatChannel: null }],
  ])('stays home when the activation leaves %s active', async (_case, after) => {
    const actions = seedStore({});
    actions.activateChannelForAgent.mockImplementation(async () => {
      useKorvo.setState(after as Partial<KorvoState>);
    });
    await renderScreen();
    await tap('home-ceo-card');
    expect(actions.activateChannelForAgent).toHaveBeenCalledWith('ceo');
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('takes the agent name as the title when the topic has none', async () => {
    const actions = seedStore({});
    actions.activateChannelForAgent.mockImplementation(async () => {
      useKorvo.setState({ activeChatChannel: 'c2', channels: { c2: channel({ id: 'c2', agentId: 'ceo', title: '' }) } });
    });
    await renderScreen();
    await tap('home-ceo-card');
    expect(mockNavigate).toHaveBeenCalledWith('Chat', { topicId: 'c2', title: 'Korvo CEO' });
  });

  it('shows trending listings and keeps a stored closed section closed', async () => {
    // Must be stored before rendering, because the flag is read once after the screen mounts.
    await AsyncStorage.setItem('home_feed_visible', '0');
    const listing = { id: 'l1', name: 'Travel Planner', likes_count: 3, forks_count: 1 } as MarketplaceListing;
    jest.mocked(marketplaceService.getTrendingListings).mockResolvedValue([listing]);
    seedStore({});
    await renderScreen();
    expect(await screen.findByTestId('home-trending-grid-closed')).toBeTruthy();
    expect(marketplaceService.getTrendingListings).toHaveBeenCalledWith(10, 'community');
    await tap('home-trending-header');
    expect(screen.getByTestId('home-trending-grid-open')).toBeTruthy();
    // The toggle does not wait for its write, so the stored value is polled until the closed '0'
    // has become '1'.
    await waitFor(async () => expect(await AsyncStorage.getItem('home_feed_visible')).toBe('1'));
    await tap('feed-card-l1');
    expect(mockNavigate).toHaveBeenCalledWith('ExploreDetail', { marketplaceId: 'l1', name: 'Travel Planner' });
  });

  it('hides the trending section when the query fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(marketplaceService.getTrendingListings).mockRejectedValue(new Error('offline'));
    seedStore({});
    await renderScreen();
    expect(screen.queryByTestId('home-trending')).toBeNull();
  });

  describe('failed loads', () => {
    // Both rows leave the agent list empty, one by rejecting and one by resolving without agents,
    // and must lead to the same message.
    it.each([
      ['fails', () => Promise.reject(new Error('503'))],
      ['answers no agent', () => Promise.resolve()],
    ])('says the team could not be loaded when its load %s, and shows home after Retry', async (_case, firstLoad) => {
      const actions = seedStore({ agents: [] });
      // Holds for the first call alone. The implementation set before the Retry tap answers the
      // second one.
      actions.fetchAgents.mockImplementationOnce(firstLoad);
      await renderScreen();
      expect(screen.getByTestId('home-team-error')).toHaveTextContent(/Couldn't load your agent team/);
      expect(screen.queryByTestId('home-loading')).toBeNull();
      actions.fetchAgents.mockImplementation(async () => {
        useKorvo.setState({ agents: [agent('ceo', 'Korvo CEO')] });
      });
      await tap('home-team-retry');
      expect(await screen.findByTestId('home-ceo-card')).toBeTruthy();
      // One call comes from mounting and one from Retry, which repeats the history load along with
      // the team load.
      expect(actions.fetchAgents).toHaveBeenCalledTimes(2);
      expect(actions.fetchChatHistory).toHaveBeenCalledTimes(2);
    });

    it('says the topics could not be loaded instead of listing none, and loads them again on Retry', async () => {
      const actions = seedStore({ chatHistoryFailed: true });
      // The lasting answer is set first, and the one-time answer below is still used before it.
      // The first load therefore leaves the failed flag set, and the load from Retry brings the
      // topic and clears the flag.
      actions.fetchChatHistory.mockImplementation(async () => {
        useKorvo.setState({ chatHistory: [topic('t1')], chatHistoryFailed: false, channels: { t1: channel({ id: 't1', agentId: 'ceo' }) } });
      });
      // The screen's own first load fails as well.
      actions.fetchChatHistory.mockImplementationOnce(async () => undefined);
      await renderScreen();
      expect(screen.getByTestId('home-topics-error')).toHaveTextContent(/Couldn't load the conversations/);
      await tap('home-topics-error-retry');
      expect(screen.queryByTestId('home-topics-error')).toBeNull();
      expect(screen.getByTestId('home-topic-t1')).toBeTruthy();
    });
  });

  describe('after a chat', () => {
    function fakeNavigation() {
      const listeners: Record<string, (() => void)[]> = {};
      const navigation = {
        navigate: mockNavigate,
        isFocused: () => true,
        addListener: (event: string, listener: () => void) => {
          (listeners[event] ??= []).push(listener);
          return () => undefined;
        },
      };
      const emit = (event: string) => act(() => (listeners[event] ?? []).forEach((listener) => listener()));
      return { navigation, emit };
    }

    it('shows the topic that had a message first, with its new time, and reads the counters again on return', async () => {
      // 26 hours is more than one day and less than two, so the row's age reads 1d. Both topics
      // share this time and start in list order.
      const dayAgo = new Date(Date.now() - 26 * 60 * 60 * 1000).toISOString();
      const stats = (messages: number, topics: number) => ({
        ceo: { agent_id: 'ceo', session_count: 1, topic_count: topics, message_count: messages, input_tokens: 0, output_tokens: 0 },
      });
      const actions = seedStore({
        chatHistory: [{ ...topic('t1'), updatedAt: dayAgo }, { ...topic('t2'), updatedAt: dayAgo }],
        channels: { t1: channel({ id: 't1', agentId: 'ceo' }), t2: channel({ id: 't2', agentId: 'ceo' }) },
        agentStats: stats(4, 2),
      });
      // The counters go from 4 and 2 to 8 and 3, so the numbers on screen reveal whether they were
      // read again.
      actions.fetchAgentStats.mockImplementation(async () => {
        useKorvo.setState({ agentStats: stats(8, 3) });
      });
      const { navigation, emit } = fakeNavigation();
      const client = testQueryClient();
      render(
        createElement(
          QueryClientProvider,
          { client },
          createElement(NavigationContext.Provider, { value: navigation as never }, createElement(ChatListScreen)),
        ),
      );
      await act(async () => {});
      expect(screen.getAllByTestId(/^home-topic-/).map((row) => row.props.testID)).toEqual(['home-topic-t1', 'home-topic-t2']);
      expect(screen.getByTestId('home-topic-t2')).toHaveTextContent(/1d/);
      // A focus with no blur before it is the first showing, not a return, so it must not load the
      // counters.
      emit('focus');
      expect(actions.fetchAgentStats).not.toHaveBeenCalled();

      emit('blur');
      // The message arrives while the screen is covered. Its time is newer than the day-old list
      // time, so t2 moves ahead of t1 and shows the message's time in place of its own.
      act(() =>
        useKorvo.setState({
          channels: {
            t1: channel({ id: 't1', agentId: 'ceo' }),
            t2: channel({ id: 't2', agentId: 'ceo', messages: [message({ id: 'm1', created_at: new Date().toISOString() })] }),
          },
        }),
      );
      emit('focus');
      await act(async () => {});
      expect(actions.fetchAgentStats).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId(/^home-topic-/).map((row) => row.props.testID)).toEqual(['home-topic-t2', 'home-topic-t1']);
      expect(screen.getByTestId('home-topic-t2')).toHaveTextContent(/now/);
      expect(screen.getByText('8')).toBeTruthy();
      expect(screen.getByText('3')).toBeTruthy();
    });
  });

  describe('agent menu', () => {
    const alert = jest.mocked(showAlert);
    // The buttons are the third argument of showAlert. The number picks the alert: 0 is the agent
    // menu, 1 the confirmation opened from it.
    const buttons = (call: number) => (alert.mock.calls[call][2] ?? []) as AlertButton[];
    // A button that is not there is passed over without an error, so a wrong label shows up in the
    // expectation that follows.
    const press = (call: number, text: string) => act(() => buttons(call).find((b) => b.text === text)?.onPress?.());

    async function longPressBar(id: string) {
      await tap('team-row');
      await act(async () => {
        // Flushing promises does not let a timer run out, so this waits 30 ms of real time between
        // the tap on the row and the lookup of the bar's gesture.
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
      fireGestureHandler(getByGestureTestId(`team-bar-${id}-longpress`), GESTURE);
      await act(async () => {});
    }

    // Without this, the alerts of an earlier test would shift the call numbers used by buttons and
    // press.
    beforeEach(() => alert.mockClear());

    it("offers the root agent's menu without Delete", async () => {
      seedStore({});
      await renderScreen();
      await longPressBar('ceo');
      expect(alert).toHaveBeenCalledWith('Korvo CEO', undefined, expect.any(Array));
      // The pressed agent's id equals the root id, so the menu is built without the Delete entry.
      expect(buttons(0).map((b) => b.text)).toEqual(['Edit', 'Cancel']);
    });

    it('confirms a delete and says so when it fails', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const actions = seedStore({});
      actions.deleteAgent.mockRejectedValue(new Error('500'));
      await renderScreen();
      await longPressBar('a');
      // Pressing Delete in the menu deletes nothing yet. It runs the delete rule, which allows
      // agent 'a', and the confirmation becomes the second alert.
      await press(0, 'Delete');
      expect(alert.mock.calls[1][0]).toBe('Delete Agent');
      expect(alert.mock.calls[1][1]).toBe('Delete "Agent a"?');
      await press(1, 'Delete');
      // Gives the rejected delete time to reach the handler that shows the toast.
      await act(async () => {});
      expect(actions.deleteAgent).toHaveBeenCalledWith('a');
      expect(toast.error).toHaveBeenCalledWith('Failed to delete the agent, please try again later.');
    });
  });

  describe('refresh', () => {
    it('keeps the indicator until both loads settle, and ends it when one fails', async () => {
      const actions = seedStore({});
      let failHistory: (error: Error) => void = () => undefined;
      // Every call stores its own reject function over the last one, so failHistory ends the
      // newest load, here the one started by the pull. The team load resolves at once, which
      // leaves the history load alone holding the indicator.
      actions.fetchChatHistory.mockImplementation(() => new Promise((_resolve, reject) => (failHistory = reject)));
      await renderScreen();
      // Looked up again on each use, so the expectations read the props of the latest render.
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      await act(async () => failHistory(new Error('offline')));
      expect(control().props.refreshing).toBe(false);
    });

    it('can be pulled on the spinner, and retries when the app comes back', async () => {
      // Collects the app state listeners, so the test can announce a return to the foreground
      // itself.
      const listeners: ((state: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
      const actions = seedStore({ agents: [] });
      await renderScreen();
      expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
      await act(async () => listeners.forEach((listener) => listener('active')));
      // The first call of each load comes from mounting and the second from the 'active' event, as
      // the team is still empty by then.
      expect(actions.fetchAgents).toHaveBeenCalledTimes(2);
      expect(actions.fetchChatHistory).toHaveBeenCalledTimes(2);
    });
  });
});
