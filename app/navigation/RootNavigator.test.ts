/*
 * Checks where RootNavigator lands for deep links and for changes of sign-in status. A case sets
 * the store's status and the address Linking reports, renders the real navigator, then looks for
 * test ids to learn which screen is on top. The listing screen and the share service are mocked so
 * that what reaches them, route params or a token, can be read back without a server. Store
 * actions replaced before each case are put back after it.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { useKorvo } from '@/core/store';
import { settings } from '@/core/settings';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { shareService } from '@/core/share/shareService';
import { testQueryClient } from '@/core/testing/queryClient';

// Reports no update, so no case depends on a real version check.
jest.mock('@/features/account/update/appUpdate', () => ({
  checkForUpdate: jest.fn(async () => null),
  isDismissed: jest.fn(async () => false),
  dismissVersion: jest.fn(async () => undefined),
}));

// The listing screen loads from the server; these cases only check where a link lands.
jest.mock('@/features/marketplace/screens/ExploreDetailScreen', () => {
  // Jest hoists mock factories above the imports, so the factory has to require what it uses
  // itself.
  const { createElement } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  function ExploreDetailScreen() {
    // The params are printed as JSON so that paramsOf can parse them back and compare whole
    // objects.
    const route = useRoute();
    return createElement(
      View,
      { testID: 'screen-ExploreDetail' },
      createElement(Text, { testID: 'screen-params' }, JSON.stringify(route.params)),
    );
  }
  return { ExploreDetailScreen };
});
// The shared chat stays on its spinner: the token it asks for shows which link it opened.
jest.mock('@/core/share/shareService', () => ({
  shareService: { getSharePublic: jest.fn(() => new Promise(() => undefined)) },
}));

/**
 * jest.mocked changes only the types; the functions behind it must already be mocks.
 */
const linking = jest.mocked(Linking);
const getSharePublic = jest.mocked(shareService.getSharePublic);

// The update check's query answers on a timer of its own; its re-render goes through act.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * The status is set before rendering because the navigator picks its stack and its link handling
 * from it. Without a URL, getInitialURL resolves to null, as on a plain start.
 */
function renderNavigator(status: 'succeeded' | 'failed', initialUrl?: string) {
  useKorvo.setState({ status });
  linking.getInitialURL.mockResolvedValue(initialUrl ?? null);
  const client = testQueryClient();
  return render(
    React.createElement(QueryClientProvider, { client }, React.createElement(RootNavigator)),
  );
}

/** The screen's params as the stub shows them. */
function paramsOf(testID: string): unknown {
  // The shared chat stays on its spinner and draws no params, so the token is taken from the
  // latest call to the service.
  if (testID === 'shared-chat-loading') return { token: getSharePublic.mock.calls.at(-1)?.[0] };
  const shown = within(screen.getByTestId(testID)).getByTestId('screen-params');
  return JSON.parse(String(shown.props.children));
}

// The home tab loads agents and topics when it mounts; navigator tests reach no server.
const loads = { fetchAgents: useKorvo.getState().fetchAgents, fetchChatHistory: useKorvo.getState().fetchChatHistory };

// The call records are cleared because one case asserts that getInitialURL was not called and
// another picks out the latest listener.
beforeEach(() => {
  useKorvo.setState({ fetchAgents: async () => undefined, fetchChatHistory: async () => undefined });
  linking.addEventListener.mockClear();
  linking.getInitialURL.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Let the tab view's and the query cache's short timers settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Runs after the wait, so the short timers settle while the stubbed loads are still in place.
  act(() => useKorvo.setState({ status: 'idle', ...loads }));
  jest.restoreAllMocks();
});

describe('RootNavigator links', () => {
  // Each row holds a case name, the URL, the screen expected on top and its params. For
  // agent/Ag-7?ref=x the expected params hold the id Ag-7 and an empty name, so the query must not
  // leak into them.
  it.each([
    ['China origin, shared chat', `${settings.chinaOrigin}/korvo/og/share/tok_1`, 'shared-chat-loading', { token: 'tok_1' }],
    [
      'global origin, agent listing',
      `${settings.globalOrigin}/korvo/og/agent/Ag-7?ref=x`,
      'screen-ExploreDetail',
      { marketplaceId: 'Ag-7', name: '' },
    ],
    ['scheme without a slash', 'korvo://korvo/og/agent/a1', 'screen-ExploreDetail', { marketplaceId: 'a1', name: '' }],
    ['scheme with a slash', 'korvo:///korvo/og/share/s1', 'shared-chat-loading', { token: 's1' }],
    ['URL fragment form', `${settings.globalOrigin}/#/agent/f1`, 'screen-ExploreDetail', { marketplaceId: 'f1', name: '' }],
  ])('%s opens over Main', async (_case, url, testID, params) => {
    renderNavigator('succeeded', url);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(paramsOf(testID)).toEqual(params);
    // Main lies below, so going back lands on the home tab.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  // The bad id ..%2F..%2Fapi decodes to ../../api, a path rather than a token, so it must not open
  // a shared chat.
  it.each([
    ['a report link', `${settings.globalOrigin}/#/explore/tok`],
    ['a bad id', `${settings.globalOrigin}/korvo/og/share/..%2F..%2Fapi`],
    ['another origin', 'https://elsewhere.example/korvo/og/share/tok_1'],
  ])('%s leads nowhere', async (_case, url) => {
    renderNavigator('succeeded', url);
    // Waiting for home first gives the navigator time to settle, so the absence check that follows
    // means something.
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('shared-chat-loading')).toBeNull();
  });

  it('follows no link while signed out', async () => {
    renderNavigator('failed', `${settings.chinaOrigin}/korvo/og/share/tok_1`);
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(screen.queryByTestId('shared-chat-loading')).toBeNull();
    // Goes further than the screen check: while signed out, the initial URL is not even read.
    expect(linking.getInitialURL).not.toHaveBeenCalled();
  });

  it('pushes a link that arrives while its screen is already open', async () => {
    renderNavigator('succeeded', 'korvo://korvo/og/agent/first');
    await screen.findByTestId('screen-ExploreDetail');
    // Takes the handler from the latest subscription, the second argument after the event name, so
    // the case can deliver a URL by hand.
    const onUrl = linking.addEventListener.mock.calls.at(-1)?.[1] as (event: { url: string }) => void;
    act(() => onUrl({ url: 'korvo://korvo/og/agent/second' }));
    // The covered screen stays mounted but hidden, and queries skip hidden elements unless asked.
    // Finding two shows that the link was pushed and did not just change the open screen's params.
    const all = { includeHiddenElements: true };
    expect(await screen.findAllByTestId('screen-ExploreDetail', all)).toHaveLength(2);
    expect(paramsOf('screen-ExploreDetail')).toEqual({ marketplaceId: 'second', name: '' });
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getAllByTestId('screen-ExploreDetail', all)).toHaveLength(1));
    expect(paramsOf('screen-ExploreDetail')).toEqual({ marketplaceId: 'first', name: '' });
  });

  // Only the store's status changes here; the same rendered navigator has to swap its stacks by
  // itself.
  it('swaps to the sign-in stack on sign-out and starts at Main on the next sign-in', async () => {
    renderNavigator('succeeded');
    await screen.findByTestId('home-screen');
    act(() => useKorvo.setState({ status: 'failed' }));
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    act(() => useKorvo.setState({ status: 'succeeded' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });
});
