/*
 * Runs the hook against a mocked check and mocked dismissal storage, with the query cache supplied
 * by a wrapper. Two asynchronous answers decide the prompt: first the manifest, then whether its
 * version was dismissed. The cases vary both answers, and one holds back the second to look at the
 * time between them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import { checkForUpdate, dismissVersion, isDismissed } from '@/features/account/update/appUpdate';
import { useAppUpdate, type AppUpdate } from '@/features/account/update/useAppUpdate';

// Jest hoists these mock calls above the imports, so the hook already receives the replacements
// when it loads.
jest.mock('@/core/system/region', () => ({ getRegion: () => 'zh-cn' }));
jest.mock('@/features/account/update/appUpdate', () => ({
  checkForUpdate: jest.fn(),
  isDismissed: jest.fn(),
  dismissVersion: jest.fn(async () => undefined),
}));

const check = jest.mocked(checkForUpdate);
const readDismissed = jest.mocked(isDismissed);
const manifest = { version: '1.4.0', versionCode: 14, downloadUrl: 'https://storage.test/korvo.apk' };

function setup() {
  const client = testQueryClient();
  const wrapper = queryClientWrapper(client);
  // Collects the result of every render. result.current holds only the latest one and would miss a
  // prompt that appeared for a single render.
  const seen: AppUpdate[] = [];
  const hook = renderHook(
    () => {
      const update = useAppUpdate();
      seen.push(update);
      return update;
    },
    { wrapper },
  );
  return { ...hook, seen, client };
}

beforeEach(() => {
  check.mockReset();
  readDismissed.mockReset();
  // Cleared rather than reset: a reset would also drop the implementation that returns a promise.
  jest.mocked(dismissVersion).mockClear();
});

describe('useAppUpdate', () => {
  it('checks the server region once and prompts for a version not dismissed', async () => {
    check.mockResolvedValue(manifest);
    readDismissed.mockResolvedValue(false);
    const { result } = setup();
    await waitFor(() => expect(result.current.showModal).toBe(true));
    expect(result.current.hasUpdate).toBe(true);
    expect(check).toHaveBeenCalledWith('zh-cn');
    expect(readDismissed).toHaveBeenCalledWith('1.4.0');
  });

  it('never shows a dismissed version, not even before the dismissal is read', async () => {
    check.mockResolvedValue(manifest);
    // Resolves the dismissal read by hand, so the manifest can be present while that answer is
    // still open.
    let answer: (dismissed: boolean) => void = () => undefined;
    readDismissed.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result, seen } = setup();
    await waitFor(() => expect(result.current.manifest).toEqual(manifest));
    await act(async () => answer(true));
    expect(result.current.showModal).toBe(false);
    expect(seen.some((update) => update.showModal)).toBe(false);
  });

  it('shows nothing without a newer release', async () => {
    check.mockResolvedValue(null);
    const { result } = setup();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.showModal).toBe(false);
    // With no version to look up, the effect returns before it reads the storage.
    expect(readDismissed).not.toHaveBeenCalled();
  });

  it('stores the dismissal of the shown version and hides the prompt', async () => {
    check.mockResolvedValue(manifest);
    readDismissed.mockResolvedValue(false);
    const { result } = setup();
    await waitFor(() => expect(result.current.showModal).toBe(true));
    await act(() => result.current.dismiss());
    expect(dismissVersion).toHaveBeenCalledWith('1.4.0');
    expect(result.current.showModal).toBe(false);
  });

  it('forceCheck checks again and offers even a dismissed version', async () => {
    check.mockResolvedValue(manifest);
    readDismissed.mockResolvedValue(true);
    const { result } = setup();
    // Waits until the first check has delivered its manifest, so the forced one is a separate,
    // second call.
    await waitFor(() => expect(readDismissed).toHaveBeenCalled());
    let fresh: unknown;
    await act(async () => {
      fresh = await result.current.forceCheck();
    });
    expect(fresh).toEqual(manifest);
    // One call on mount and one forced. The forced check removes the cached entry first, since the
    // first result is still fresh and would otherwise be reused.
    expect(check).toHaveBeenCalledTimes(2);
    // The stored answer is still "dismissed"; forceCheck overrides it by setting the flag to not
    // dismissed for the fetched version.
    expect(result.current.showModal).toBe(true);
  });
});
