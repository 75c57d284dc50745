/*
 * Drives the one-at-a-time save hook through a rendered hook, with one save held open by a promise
 * that the test settles itself. The first case overlaps two saves and then lets the first finish;
 * the second makes a save fail and then runs another, which passes only if the guard opens again
 * after an error.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleSave } from '@/ui/kit';

describe('useSingleSave', () => {
  it('ignores a second save while one runs, marks the running id and clears it after', async () => {
    const onError = jest.fn();
    const { result } = renderHook(() => useSingleSave(onError));
    let finish!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => undefined);

    let firstRun!: Promise<boolean>;
    let secondRun!: Promise<boolean>;
    // Both calls happen in one act, before a render can show 'a' as saving, so the hook's ref has
    // to turn 'b' away.
    await act(async () => {
      firstRun = result.current.run('a', first);
      secondRun = result.current.run('b', second);
    });
    expect(result.current.savingId).toBe('a');
    await expect(secondRun).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => finish());
    await expect(firstRun).resolves.toBe(true);
    expect(result.current.savingId).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a failure to the handler with its id and lets the next save run', async () => {
    const onError = jest.fn();
    const { result } = renderHook(() => useSingleSave(onError));
    const failure = new Error('refused');

    await act(async () => {
      await expect(result.current.run('a', () => Promise.reject(failure))).resolves.toBe(false);
    });
    expect(onError).toHaveBeenCalledWith(failure, 'a');
    expect(result.current.savingId).toBeNull();

    await act(async () => {
      await expect(result.current.run('b', async () => undefined)).resolves.toBe(true);
    });
  });
});
