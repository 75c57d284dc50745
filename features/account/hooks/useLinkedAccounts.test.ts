/*
 * Drives the linked accounts hook through answers that the test releases by hand, so the order in
 * which loads finish is under its control. Each service call adds one entry to a shared list:
 * index 0 is the load made on open, and later indexes follow the calls to reload. The cases cover
 * the validation flag, overlapping loads and failures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { authService } from '@/core/auth/authService';
import type { LinkedAccountsResponse } from '@/core/auth/authRecords';
import { useLinkedAccounts } from '@/features/account/hooks/useLinkedAccounts';

type Answer = { resolve: (r: LinkedAccountsResponse) => void; reject: (e: unknown) => void };

let answers: Answer[];
let list: jest.SpyInstance;

// The list is emptied for every case, so index 0 is again the opening load.
beforeEach(() => {
  answers = [];
  list = jest.spyOn(authService, 'getLinkedAccounts').mockImplementation(
    () => new Promise<LinkedAccountsResponse>((resolve, reject) => answers.push({ resolve, reject })),
  );
});

afterEach(() => jest.restoreAllMocks());

const github = { provider: 'github', provider_user_id: '1' };
const google = { provider: 'google', provider_user_id: '2', valid: false };

it('loads once without validation on open, and with it on refresh', async () => {
  const { result } = renderHook(() => useLinkedAccounts());
  expect(list).toHaveBeenLastCalledWith(false);
  // The awaited act lets the promise callbacks run and their state updates settle before the
  // result is read.
  await act(async () => answers[0].resolve({ accounts: [github] }));
  expect(result.current).toMatchObject({ accounts: [github], loaded: true, loading: false });
  act(() => void result.current.reload(true));
  expect(list).toHaveBeenLastCalledWith(true);
  expect(result.current.loading).toBe(true);
});

it('applies only the newest answer when loads overlap', async () => {
  const { result } = renderHook(() => useLinkedAccounts());
  act(() => void result.current.reload(true));
  // The newer load answers first; the older one arriving late changes nothing.
  await act(async () => answers[1].resolve({ linked_accounts: [google] }));
  // The opening load holds ticket 1 and the reload raised the counter to 2, so this late answer no
  // longer matches and is dropped.
  await act(async () => answers[0].resolve({ accounts: [github] }));
  expect(result.current).toMatchObject({ accounts: [google], loaded: true, loading: false });
});

// Failure and loaded are separate facts. A failure before any success leaves loaded false with no
// rows; after a success it keeps loaded true and the github row, and only failed changes.
it('marks a failed load, keeping the last good rows, until a load succeeds again', async () => {
  // The hook logs each failed load, so the warning is silenced to keep the test output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { result } = renderHook(() => useLinkedAccounts());
  await act(async () => answers[0].reject(new Error('HTTP 500')));
  expect(result.current).toMatchObject({ accounts: [], loaded: false, failed: true, loading: false });
  act(() => void result.current.reload(true));
  await act(async () => answers[1].resolve({ accounts: [github] }));
  expect(result.current).toMatchObject({ accounts: [github], loaded: true, failed: false });
  act(() => void result.current.reload(true));
  await act(async () => answers[2].reject(new Error('offline')));
  expect(result.current).toMatchObject({ accounts: [github], loaded: true, failed: true, loading: false });
});
