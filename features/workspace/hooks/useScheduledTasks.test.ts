/*
 * Checks the two scheduled-task hooks against a real query client, with only the service's `list`
 * and `cancel` replaced by spies, so that caching, freshness and refetching are the library's own.
 * Each test gets a new client and new spies from `beforeEach`, and the shared `wrapper` hands that
 * client to every rendered hook. Assertions compare the service's call log with the data the hooks
 * show and with what the cache holds.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { queryKeys } from '@/core/queryKeys';
import { testQueryClient } from '@/core/testing/queryClient';
import { useCancelScheduledTask, useScheduledTasks } from '@/features/workspace/hooks/useScheduledTasks';
import { scheduledTaskService, type ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

/**
 * Only the id and status are filled in; the cast hides the other fields, so code under test that
 * read them would find undefined.
 */
const task = (id: string, status = 'active') => ({ id, status }) as ScheduledTask;

let client: QueryClient;
let list: jest.SpyInstance;
let cancel: jest.SpyInstance;

/**
 * `client` is read at render time, not when the wrapper is defined, so hooks rendered in one test
 * share the client that `beforeEach` has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);

// The cache tells its subscribers in a timer of its own; inside act, so their renders count as the test's.
beforeAll(() => notifyManager.setNotifyFunction((notify) => act(notify)));
afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));

beforeEach(() => {
  client = testQueryClient();
  // The answer carries the status asked for (`of-all` without one, `of-active` for 'active'), so
  // two lists sharing one cache entry would show up as wrong data.
  list = jest.spyOn(scheduledTaskService, 'list').mockImplementation(async (status?: string) => [task(`of-${status ?? 'all'}`)]);
  cancel = jest.spyOn(scheduledTaskService, 'cancel').mockResolvedValue(undefined);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('useScheduledTasks', () => {
  it('caches the list without a status and the list of one status apart', async () => {
    const all = renderHook(() => useScheduledTasks(), { wrapper });
    const active = renderHook(() => useScheduledTasks('active'), { wrapper });
    await waitFor(() => expect(all.result.current.data).toEqual([task('of-all')]));
    await waitFor(() => expect(active.result.current.data).toEqual([task('of-active')]));
    expect(list.mock.calls).toEqual([[undefined], ['active']]);
    expect(client.getQueryData(queryKeys.scheduledTasks.list())).toEqual([task('of-all')]);
    expect(client.getQueryData(queryKeys.scheduledTasks.list('active'))).toEqual([task('of-active')]);
  });

  it('serves a list fetched less than 30 s ago from the cache, and fetches again after that', async () => {
    // Freshness is judged by the clock, so the test has to control it; 12:00:29 falls inside the
    // 30 s window and 12:00:31 outside it.
    jest.useFakeTimers({ now: Date.parse('2027-01-10T12:00:00Z') });
    try {
      const first = renderHook(() => useScheduledTasks(), { wrapper });
      await waitFor(() => expect(first.result.current.data).toBeDefined());
      first.unmount();
      // Moves the date without firing timers. The hook is unmounted first because it is a new
      // mount that decides whether the cached list is still fresh.
      jest.setSystemTime(Date.parse('2027-01-10T12:00:29Z'));
      const again = renderHook(() => useScheduledTasks(), { wrapper });
      expect(again.result.current.data).toEqual([task('of-all')]);
      // Gives a background fetch the chance to start before the calls are counted.
      await act(async () => {});
      expect(list).toHaveBeenCalledTimes(1);
      again.unmount();
      jest.setSystemTime(Date.parse('2027-01-10T12:00:31Z'));
      renderHook(() => useScheduledTasks(), { wrapper });
      await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useCancelScheduledTask', () => {
  it('a successful cancellation fetches both lists again', async () => {
    const all = renderHook(() => useScheduledTasks(), { wrapper });
    const active = renderHook(() => useScheduledTasks('active'), { wrapper });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(active.result.current.data).toBeDefined());
    list.mockImplementation(async (status?: string) => (status ? [] : [task('t1', 'cancelled')]));

    const mutation = renderHook(() => useCancelScheduledTask(), { wrapper });
    // The mutation's `onSuccess` returns the invalidation promise, so this resolves only after the
    // mounted lists have been fetched again.
    await act(() => mutation.result.current.mutateAsync('t1'));

    expect(cancel).toHaveBeenCalledWith('t1');
    // The first two calls are the initial loads. Both sides are sorted because the order of the
    // two refetches doesn't matter.
    expect(list.mock.calls.slice(2).sort()).toEqual([['active'], [undefined]].sort());
    await waitFor(() => expect(all.result.current.data).toEqual([task('t1', 'cancelled')]));
    expect(active.result.current.data).toEqual([]);
  });

  it('a failed cancellation is not retried and leaves the cached lists alone', async () => {
    const all = renderHook(() => useScheduledTasks(), { wrapper });
    await waitFor(() => expect(all.result.current.data).toBeDefined());
    cancel.mockRejectedValue(new Error('down'));

    const mutation = renderHook(() => useCancelScheduledTask(), { wrapper });
    await act(async () => {
      await expect(mutation.result.current.mutateAsync('t1')).rejects.toThrow('down');
    });

    expect(cancel).toHaveBeenCalledTimes(1);
    // Still the initial load alone: invalidation hangs on success, so a rejected cancel triggers
    // no refetch.
    expect(list).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(queryKeys.scheduledTasks.list())?.isInvalidated).toBe(false);
    await waitFor(() => expect(mutation.result.current.isError).toBe(true));
  });
});
