/*
 * Renders the account screen with services, feature flags and navigation replaced, and checks its
 * rows, the daily check-in, sign-out and the links to the settings. The tests steer it through two
 * shared variables, features and status, which the mocks read at each call, and through the state
 * put into the real store. The check-in tests change the server's answer midway to see what the
 * screen keeps and what it reads again.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { useKorvo } from '@/core/store';
import { hasFeature, type FeatureName } from '@/core/system/edition';
import { systemService } from '@/core/system/systemService';
import { AccountScreen } from '@/features/account/screens/AccountScreen';
import { checkInService, type CheckInStatus } from '@/core/account/checkInService';
import { developerService } from '@/core/account/developerService';
import { queryWrapper, releaseQueryClients } from '@/core/testing/queryClient';
import { showAlert, type AlertButton } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, tap } from '@/ui/kit/testing/gestures';

/**
 * Jest lifts the mock factories above this line and allows them outside variables only when the
 * name starts with "mock". The value is read when the screen renders, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn() }));
// Only hasFeature is replaced; beforeEach gives it its answer.
jest.mock('@/core/system/edition', () => ({ ...jest.requireActual('@/core/system/edition'), hasFeature: jest.fn() }));
// A fixed device locale, so the grouping in "1,234" does not depend on the machine running the
// tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] }));

// Query updates land inside act, so the screen re-renders without warnings.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * Works only while the subtitle is a single string child, since it returns the children untouched.
 */
const subtitle = (row: string) => screen.getByTestId(`account-${row}-subtitle`).props.children as string;

let features: Set<FeatureName>;
let status: CheckInStatus;

async function show() {
  const { wrapper } = queryWrapper();
  render(createElement(AccountScreen), { wrapper });
  await flush();
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  // The mock looks the name up in whatever set the variable holds at that moment, so a test may
  // add to it or assign a new one, as long as it does so before show.
  features = new Set(['billing', 'checkIn']);
  jest.mocked(hasFeature).mockImplementation((name) => features.has(name));
  status = { checked_in_today: false, consecutive_days: 2 };
  // Reads status anew for every fetch and returns a copy, so assigning the variable changes the
  // next answer without touching data already cached.
  jest.spyOn(checkInService, 'getStatus').mockImplementation(async () => ({ ...status }));
  jest.spyOn(developerService, 'getWallet').mockResolvedValue({ total_earned: 2500 });
  jest.spyOn(systemService, 'getVersion').mockResolvedValue({ version: '1.4.0', version_name: 'Aurora' });
  // Overwrites the parts of the shared store that the tests change, such as the user that one of
  // them signs out. The stubbed fetchWallet makes no request and lets a test count the refreshes.
  useKorvo.setState({
    user: { id: 'u1', username: 'Ann', avatar: '' },
    token: 'tok',
    status: 'succeeded',
    walletBalance: { free: 0, paid: 0, earned: 0, total: 1234 },
    fetchWallet: jest.fn(async () => undefined),
  });
  // The sign-out test takes the first recorded alert, so calls from earlier tests must be gone.
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

it('shows the user, the streak, grouped credits and the version footer', async () => {
  await show();
  expect(screen.getByTestId('account-username').props.children).toBe('Ann');
  await waitFor(() => expect(subtitle('checkin')).toBe('2 day streak'));
  expect(subtitle('credits')).toBe('1,234 points');
  // The default features leave out developerReward, so the row is absent even though the developer
  // wallet is stubbed.
  expect(screen.queryByTestId('account-creator')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('account-footer').props.children).toBe('Aurora v1.4.0'));
});

it('shows the creator row with the earnings only when the edition rewards creators', async () => {
  features.add('developerReward');
  await show();
  await waitFor(() => expect(subtitle('creator')).toBe('2,500 points earned'));
});

it('shows dashes while signed out of the features, and the initials for a user without a name', async () => {
  features = new Set();
  useKorvo.setState({ user: { id: 'u1', username: '', avatar: '' } });
  await show();
  // The store still holds a balance of 1234 and the service a streak of 2; the dashes come from
  // the empty feature set alone.
  expect(subtitle('checkin')).toBe('—');
  expect(subtitle('credits')).toBe('—');
  expect(screen.getByTestId('account-username').props.children).toBe('—');
  // The avatar's initials show, kept from the reader like any avatar's.
  expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
});

it('checks in once for a double press, then shows the new streak and the balance fetched again', async () => {
  // Set only when the service is called, so the request stays open until the test calls finish,
  // and that must come after a tap.
  let finish!: () => void;
  const post = jest.spyOn(checkInService, 'checkIn').mockImplementation(
    () =>
      new Promise((resolve) => {
        finish = () => resolve({ success: true });
      }),
  );
  await show();
  await waitFor(() => expect(subtitle('checkin')).toBe('2 day streak'));
  await tap('account-checkin');
  // The second press lands while the first request is still open and must not send another.
  await tap('account-checkin');
  await flush();
  expect(post).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('account-checkin-busy')).toBeTruthy();
  // Changed before the claim completes, so the status read after it already reports three days.
  status = { checked_in_today: true, consecutive_days: 3 };
  await act(async () => finish());
  await flush();
  expect(screen.queryByTestId('account-checkin-busy')).toBeNull();
  expect(subtitle('checkin')).toBe('3 day streak');
  expect(screen.getByText('Checked in')).toBeTruthy();
  // Counts the balance refresh: once for the claim, not once per press.
  expect(useKorvo.getState().fetchWallet).toHaveBeenCalledTimes(1);
  // A press after the claim must not send anything either, which is why the count stays at one.
  await tap('account-checkin');
  await flush();
  expect(post).toHaveBeenCalledTimes(1);
});

it('reads as checked in after a claim that went through, though the streak could not be read again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const post = jest.spyOn(checkInService, 'checkIn').mockResolvedValue({ success: true });
  await show();
  await waitFor(() => expect(subtitle('checkin')).toBe('2 day streak'));
  // Replaced only after the first load has shown the streak, so every later status read fails
  // while the claim itself succeeds.
  jest.mocked(checkInService.getStatus).mockRejectedValue(new Error('HTTP 503'));
  await tap('account-checkin');
  await waitFor(() => expect(screen.queryByTestId('account-checkin-busy')).toBeNull());
  expect(screen.getByText('Checked in')).toBeTruthy();
  // The last streak that was read stays on screen, and only the pill moves on.
  expect(subtitle('checkin')).toBe('2 day streak');
  await tap('account-checkin');
  await flush();
  expect(post).toHaveBeenCalledTimes(1);
});

it('tells a failed check-in and offers the pill again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(checkInService, 'checkIn').mockRejectedValue(new Error('HTTP 500'));
  await show();
  await tap('account-checkin');
  await flush();
  // The row must also leave its busy state, or the user could not try again.
  expect(showAlert).toHaveBeenCalledWith('', 'Check-in failed, please try again later');
  expect(screen.queryByTestId('account-checkin-busy')).toBeNull();
  expect(screen.getByText('Check in')).toBeTruthy();
});

// The last column is the number of requests one press may send. A missing flag counts as not
// checked in, so a claim goes out; a missing streak has no bearing on the flag, which still blocks
// it.
it.each<[string, CheckInStatus, string, string, number]>([
  ['without its flag shows the streak and offers the check-in', { consecutive_days: 5 }, '5 day streak', 'Check in', 1],
  ['whose streak went shows a dash and still reads as checked in', { checked_in_today: true }, '—', 'Checked in', 0],
])('a status %s', async (_case, loaded, streak, pill, claims) => {
  status = loaded;
  const post = jest.spyOn(checkInService, 'checkIn').mockResolvedValue({ success: true });
  await show();
  // Before the status loads the row reads "—" and the pill "Check in": only both together tell.
  await waitFor(() => {
    expect(subtitle('checkin')).toBe(streak);
    expect(screen.getByText(pill)).toBeTruthy();
  });
  await tap('account-checkin');
  await flush();
  expect(post).toHaveBeenCalledTimes(claims);
});

it('signs out only after the confirmation', async () => {
  await show();
  await tap('account-signout');
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Sign out', 'Are you sure you want to sign out?']);
  // A cancel button may come without a handler, hence the optional call; either way the user must
  // still be signed in.
  act(() => buttons.find((b) => b.style === 'cancel')?.onPress?.());
  expect(useKorvo.getState().user).not.toBeNull();
  // Found by style, so a change of the button's wording does not break the test.
  act(() => buttons.find((b) => b.style === 'destructive')?.onPress?.());
  expect(useKorvo.getState().user).toBeNull();
});

it('opens each settings screen', async () => {
  await show();
  for (const route of ['AccountSettings', 'Language', 'Theme', 'Region', 'Feedback', 'About']) await tap(`account-row-${route}`);
  // The taps are awaited in turn, so this checks the order as well as the route names.
  expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual(['AccountSettings', 'Language', 'Theme', 'Region', 'Feedback', 'About']);
});
