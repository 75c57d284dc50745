/*
 * Renders the whole App on the real store, with bootstrapApp and the splash screen mocked, and
 * checks what start-up shows, when the splash screen is hidden and how often the bootstrap starts.
 * Tests steer start-up by replacing functions in the shared startupSteps object, or drive a later
 * sign-in and sign-out through login and logout. The hook before each test puts the steps, the
 * sign-in fields of the store and the mock call counts back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import App from '@/app/App';
import { bootstrapApp } from '@/app/bootstrap';
import { startupSteps, type StartupStep } from '@/app/startup';
import { login, logout } from '@/core/auth/session';
import { queryClient } from '@/core/query/queryClient';
import { useKorvo } from '@/core/store';

jest.mock('@/app/bootstrap', () => ({ bootstrapApp: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * Copied before a test can replace a step, so beforeEach can write the original functions back
 * into the same object that start-up reads.
 */
const defaults = { ...startupSteps };
const signedOutCheck = async () => useKorvo.setState({ status: 'failed' });

beforeEach(() => {
  jest.clearAllMocks();
  // The last source wins in Object.assign, so a test begins with the real steps except
  // checkAuthState, which settles as signed out.
  Object.assign(startupSteps, defaults, { checkAuthState: signedOutCheck });
  useKorvo.setState({ user: null, token: null, status: 'idle' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
// The app's own query cache keeps garbage-collection timers that would hold the worker open.
afterAll(() => queryClient.clear());

const renderApp = () => render(createElement(App));

describe('App', () => {
  it('shows the landing pager after the check when nobody is signed in, and starts no bootstrap', async () => {
    renderApp();
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(bootstrapApp).not.toHaveBeenCalled();
  });

  it('renders nothing until the sign-in check has settled', async () => {
    // Assigned only once start-up calls the step, hence the wait for it before it is used.
    let settle!: () => void;
    startupSteps.checkAuthState = () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      });
    renderApp();
    await waitFor(() => expect(settle).toBeDefined());
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // The status is set before the step resolves, as a real check would leave it, and act flushes
    // the state updates that follow.
    await act(async () => {
      useKorvo.setState({ status: 'failed' });
      settle();
    });
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
  });

  it('bootstraps a stored sign-in once, after hiding the splash screen', async () => {
    startupSteps.checkAuthState = async () =>
      useKorvo.setState({ status: 'succeeded', token: 't', user: { id: 'u1', username: 'Ann', avatar: 'a' } });
    renderApp();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    await waitFor(() => expect(bootstrapApp).toHaveBeenCalledTimes(1));
    // invocationCallOrder is one counter shared by all mocks, so the numbers of two different
    // mocks can be compared.
    expect(jest.mocked(SplashScreen.hideAsync).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(bootstrapApp).mock.invocationCallOrder[0],
    );
    expect(jest.mocked(bootstrapApp).mock.calls[0][0]).toBeNull();
  });

  it('bootstraps once per sign-in, and afresh for the next user with nothing of the first left', async () => {
    renderApp();
    await screen.findByTestId('landing-screen');

    await act(() => login('t1', { id: 'u1', display_name: 'Ann' }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(useKorvo.getState().user?.username).toBe('Ann');
    // The same user signing in again adds no bootstrap: bootStarted stays set until a sign-out
    // clears it.
    await act(() => login('t1', { id: 'u1', display_name: 'Ann' }));
    expect(bootstrapApp).toHaveBeenCalledTimes(1);

    // Gives the store something of Ann's to lose, so the empty values expected after logout prove
    // a reset.
    act(() => {
      useKorvo.setState({
        agents: [{ id: 'a1', name: 'Ann’s agent', description: '' }],
        // Stub records: only their presence matters here.
        channels: { t1: { id: 't1', messages: [{ id: 'm1', role: 'user' }] } } as never,
        chatHistory: [{ id: 't1', sessionId: 's1', title: 'Ann’s topic' }] as never,
        walletBalance: { free: 1, paid: 0, earned: 0, total: 1 },
      });
    });
    act(() => logout());
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(useKorvo.getState()).toMatchObject({ agents: [], channels: {}, chatHistory: [], walletBalance: null });

    await act(() => login('t2', { id: 'u2', display_name: 'Bob' }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(useKorvo.getState().user?.username).toBe('Bob');
    expect(bootstrapApp).toHaveBeenCalledTimes(2);
    act(() => logout());
  });

  const steps = Object.keys(defaults) as StartupStep[];

  // One case per step name, with a step that throws before it returns a promise. When the step is
  // checkAuthState, the signed-out stub is replaced too, so the test looks for first-screen, which
  // App renders whatever the status.
  it.each(steps)('still renders the app when the step %s fails', async (step) => {
    startupSteps[step] = () => {
      throw new Error(`${step} broke`);
    };
    renderApp();
    expect(await screen.findByTestId('first-screen')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(step), expect.any(Error));
  });

  it('still renders the app when a step rejects and when the splash screen cannot be hidden', async () => {
    startupSteps.rehydrateStore = () => Promise.reject(new Error('corrupt'));
    // Start-up awaits hideSplash before it starts the bootstrap, so a rejection escaping from
    // there would end start-up at that point.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    startupSteps.checkAuthState = async () =>
      useKorvo.setState({ status: 'succeeded', token: 't', user: { id: 'u1', username: 'Ann', avatar: 'a' } });
    renderApp();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    await waitFor(() => expect(bootstrapApp).toHaveBeenCalledTimes(1));
    act(() => logout());
  });
});
