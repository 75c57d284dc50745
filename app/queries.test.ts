/*
 * Checks that the query index passes on the features' own objects, and that the hooks behind it
 * fetch, page and refresh as their screens need. Service methods are replaced by spies, so each
 * test decides what the server answers and counts the calls. Hooks run under a wrapper from
 * queryWrapper, whose client lets a test look into the cache by key. The signed-in user is put
 * straight into the shared store. After each test the clients are released and the spies restored;
 * blocks that render hooks also unmount them first.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { agentService } from '@/core/chat/agents/agentService';
import { sessionService } from '@/core/chat/sessions/sessionService';
import { topicService } from '@/core/chat/topics/topicService';
import * as queryKeysModule from '@/core/queryKeys';
import { useKorvo } from '@/core/store';
import { fileService } from '@/core/workspace/files/fileService';
import { redemptionService } from '@/core/wallet/redemptionService';
import * as developerKeysModule from '@/features/account/hooks/developerKeys';
import * as earnings from '@/features/account/hooks/useDeveloperEarnings';
import * as userWallet from '@/features/account/hooks/useUserWallet';
import * as version from '@/features/account/hooks/useVersion';
import * as autoExplore from '@/features/account/queries/autoExploreQueries';
import * as fileList from '@/features/account/queries/fileListQueries';
import * as providers from '@/core/chat/providers/providerQueries';
import * as homeReports from '@/features/home/hooks/useAutoExploreReports';
import * as marketplace from '@/features/marketplace/hooks/useMarketplace';
import * as skillMarketplace from '@/features/marketplace/hooks/useSkillMarketplace';
import * as index from '@/app/queries';
import * as realPerson from '@/features/account/queries/realPersonQueries';
import * as sessions from '@/features/account/queries/sessionQueries';
import * as scheduledTasks from '@/features/workspace/hooks/useScheduledTasks';
import * as topicMessages from '@/features/account/queries/topicMessageQueries';
import { developerService } from '@/core/account/developerService';
import { realPersonService } from '@/core/account/realPersonService';
import { queryWrapper, releaseQueryClients } from '@/core/testing/queryClient';

const user = { id: 'u1', username: 'Ann', avatar: 'a' };
/**
 * Waits 10 ms of real time inside act, long enough for a wrongly started request to reach its spy.
 * A check that something did not happen needs such a wait, as there is no event to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

// Testing Library's own cleanup waits a tick before unmounting; a list's cell batch or a query's
// batched notify due in that tick would land outside act. Unmounting here, in a block hook, runs first.
const unmountFirst = () => afterEach(cleanup);

describe('the index module', () => {
  // Each pair is a label for the test title and the namespace of a module the index draws on. A
  // re-export from a new module needs a row here, or the last test of this block fails.
  const homes: [string, Record<string, unknown>][] = [
    ['queryKeys', queryKeysModule],
    ['sessions', sessions],
    ['topic messages', topicMessages],
    ['version', version],
    ['model providers', providers],
    ['auto-explore reports', homeReports],
    ['auto-explore messages', autoExplore],
    ['agent marketplace', marketplace],
    ['skill marketplace', skillMarketplace],
    ['files', fileList],
    ['scheduled tasks', scheduledTasks],
    ['creator earnings', earnings],
    ['developer keys', developerKeysModule],
    ['wallet', userWallet],
    ['real person', realPerson],
  ];

  // The spread copies the namespace into a plain object, so its names can be listed and looked up
  // by string.
  const exported: Record<string, unknown> = { ...index };

  it.each(homes)('re-exports the very objects of %s', (_, home) => {
    const shared = Object.keys(exported).filter((name) => name in home);
    // Without this, a module sharing no name with the index would pass, since the loop below would
    // have nothing to compare.
    expect(shared.length).toBeGreaterThan(0);
    // toBe compares identity: a wrapper around a hook, or a copy of a key factory, would fail even
    // if it behaved the same.
    for (const name of shared) expect(exported[name]).toBe(home[name]);
  });

  it('leaves out what the module does not carry', () => {
    // The check is on the name and not the value, so even an export holding undefined would fail.
    for (const name of ['usePopularTags', 'useMarketplaceStats', 'useVersion', 'useUserModels']) expect(name in exported).toBe(false);
  });

  it('exports nothing of its own making', () => {
    const homeNames = new Set(homes.flatMap(([, home]) => Object.keys(home)));
    // Names found in no home module are collected, so a failure prints the stray ones and not just
    // a count.
    expect(Object.keys(exported).filter((name) => !homeNames.has(name))).toEqual([]);
  });
});

describe('hooks without their ids stay idle under a fixed key', () => {
  unmountFirst();
  // The wallet rows expect 'u1' in their key, which comes from this signed-in user.
  beforeEach(() => useKorvo.setState({ status: 'succeeded', token: 't', user }));

  // Each row gives a title, the hook call, the expected cache key and a function that sets the
  // spy. The spy is made by a function because the table is built while tests are being collected;
  // a spy set then would be undone by the restore after the first test. The two auto-explore rows
  // each lack one of the two ids, and either gap must lead to the same 'none' key.
  it.each([
    ['useTopicMessages', () => topicMessages.useTopicMessages(undefined), ['topics', '', 'messages'], () => jest.spyOn(topicService, 'getMessages')],
    ['useSessionByAgent', () => sessions.useSessionByAgent(null), ['sessions', 'detail', ''], () => jest.spyOn(sessionService, 'getSessionByAgent')],
    ['useListingEarnings', () => earnings.useListingEarnings(undefined), ['developer', 'listing-earnings', ''], () => jest.spyOn(developerService, 'getListingEarnings')],
    ['useAutoExploreMessages with one id', () => autoExplore.useAutoExploreMessages('agent-1', ''), ['agents', 'autoExploreReportMessages', 'none'], () => jest.spyOn(agentService, 'getAutoExploreReportMessages')],
    ['useAutoExploreMessages with the other', () => autoExplore.useAutoExploreMessages(undefined, 'rep-1'), ['agents', 'autoExploreReportMessages', 'none'], () => jest.spyOn(agentService, 'getAutoExploreReportMessages')],
    ['useUserWallet without a token', () => userWallet.useUserWallet('', true), ['userWallet', 'u1'], () => jest.spyOn(redemptionService, 'getUserWallet')],
    ['useUserWallet disabled', () => userWallet.useUserWallet('t', false), ['userWallet', 'u1'], () => jest.spyOn(redemptionService, 'getUserWallet')],
    ['useRealPersonStatus disabled', () => realPerson.useRealPersonStatus({ enabled: false }), ['real-person', 'status'], () => jest.spyOn(realPersonService, 'getStatus')],
  ])('%s', async (_, hook, key, spy) => {
    const call = spy();
    const { wrapper, client } = queryWrapper();
    const { result } = renderHook(hook, { wrapper });
    await settle();
    expect(call).not.toHaveBeenCalled();
    // A hook that waits for its id must show neither a spinner nor an error.
    expect(result.current).toMatchObject({ isLoading: false, isError: false });
    // With exact set, the whole key must match and not just its beginning, so this proves the idle
    // query sits under the placeholder key.
    expect(client.getQueryCache().find({ queryKey: key, exact: true })).toBeDefined();
  });

  it('the wallet query is keyed by the user, never by the token', async () => {
    jest.spyOn(redemptionService, 'getUserWallet').mockResolvedValue({ free_balance: 1, paid_balance: 0, earned_balance: 0, virtual_balance: 1 });
    const { wrapper, client } = queryWrapper();
    const { result } = renderHook(() => userWallet.useUserWallet('secret-token', true), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const keys = client.getQueryCache().getAll().map((q) => JSON.stringify(q.queryKey));
    // Comparing the full list means a second entry under another key, such as one holding the
    // token, would fail too.
    expect(keys).toEqual([JSON.stringify(['userWallet', 'u1'])]);
  });
});

describe('useInfiniteFileList', () => {
  unmountFirst();
  // Builds n files numbered from an offset: records(2, 100) gives f100 and f101.
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `f${from + i}`, download_url: `/d/${from + i}` }));

  // Answers the nth call with as many files as the nth number in pages, and with none once the
  // numbers run out. The offsets asked for are recorded in call order.
  function serve(pages: number[]) {
    const offsets: (number | undefined)[] = [];
    const spy = jest.spyOn(fileService, 'listFiles');
    spy.mockImplementation(async (filters = {}) => {
      offsets.push(filters.offset);
      // The offset was pushed just above, so the length is already 1 on the first call and the
      // index comes out as 0.
      const index = offsets.length - 1;
      return records(pages[index] ?? 0, filters.offset ?? 0);
    });
    return { offsets, spy };
  }

  // A full page of 100 means there may be more, so the next read asks from offset 100. 37 files
  // end the list at 137; exactly 100 files need one more read, which comes back empty; 99 fall
  // short of a page, so a single read is enough.
  it.each([
    ['100 then 37', [100, 37], 137, [0, 100]],
    ['exactly 100 then an empty page', [100, 0], 100, [0, 100]],
    ['99', [99], 99, [0]],
  ])('%s', async (_, pages, total, offsets) => {
    const served = serve(pages);
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => fileList.useInfiniteFileList({ scope: 'private' }), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // result.current is read afresh on each round, because every render replaces it.
    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    expect(result.current.files).toHaveLength(total);
    expect(result.current.hasNextPage).toBe(false);
    expect(served.offsets).toEqual(offsets);
    // toEqual treats an undefined property like a missing one, so category and parent_id may be
    // left out of the call, while the other values must match.
    expect(served.spy.mock.calls[0][0]).toEqual({
      scope: 'private',
      category: undefined,
      include_deleted: false,
      limit: 100,
      offset: 0,
      parent_id: undefined,
      filter_by_parent: false,
    });
  });

  it('reports a failure as its message', async () => {
    jest.spyOn(fileService, 'listFiles').mockRejectedValue(new Error('HTTP 503'));
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => fileList.useInfiniteFileList(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The hook hands out the message as a string, and files stays an empty list, so a screen can
    // map over it after a failure.
    expect(result.current).toMatchObject({ error: 'HTTP 503', files: [], hasNextPage: false });
  });

  it('lists a file that moved between two page reads once', () => {
    const first = fileList.fileListPage(records(100), 0);
    // The second page repeats f99 and adds f100 and f101, as if one file had slid past the page
    // border between the reads.
    const second = fileList.fileListPage([...records(1, 99), ...records(2, 100)], 100);
    // 103 records merge into 102, so the slice from index 98 leaves four ids, with f99 there once
    // and the order kept.
    expect(fileList.mergeFilePages([first, second]).map((f) => f.id).slice(98)).toEqual(['f98', 'f99', 'f100', 'f101']);
    // Three records are fewer than a full page, so there is no next offset.
    expect(second.nextOffset).toBeUndefined();
  });
});

describe('mutations', () => {
  unmountFirst();
  it('useVerifyRealPerson shows the answer at once, then fetches the status again', async () => {
    // Receives the resolver of the second status read. The empty function only fills the variable
    // until that read starts.
    let answerRefetch: (value: Record<string, unknown>) => void = () => undefined;
    jest.spyOn(realPersonService, 'verifyIdentity').mockResolvedValue({ status: 'pending' });
    // The first read answers at once and the second hangs until the test lets it go. That pause
    // makes the mutation's own answer visible before the fetched one replaces it.
    const getStatus = jest
      .spyOn(realPersonService, 'getStatus')
      .mockResolvedValueOnce({ status: 'unverified' })
      .mockImplementationOnce(() => new Promise((resolve) => (answerRefetch = resolve)));
    const { wrapper, client } = queryWrapper();
    const { result } = renderHook(() => ({ status: realPerson.useRealPersonStatus(), verify: realPerson.useVerifyRealPerson() }), { wrapper });
    await waitFor(() => expect(result.current.status.data).toEqual({ status: 'unverified' }));

    act(() => result.current.verify.mutate({ real_name: 'Li Lei' }));
    await waitFor(() => expect(result.current.status.data).toEqual({ status: 'pending' }));
    // The second read has already begun while 'pending' shows, so the status comes from the
    // mutation's answer and not from the server's.
    expect(getStatus).toHaveBeenCalledTimes(2);
    await act(async () => answerRefetch({ status: 'verified' }));
    await waitFor(() => expect(client.getQueryData(['real-person', 'status'])).toEqual({ status: 'verified' }));
  });

  it('useWithdrawEarnings reads the creator wallet and the credit wallet again', async () => {
    jest.spyOn(developerService, 'withdraw').mockResolvedValue({ success: true });
    // Both reads return the same wallet, so only the call count can show that it was read again.
    const getWallet = jest.spyOn(developerService, 'getWallet').mockResolvedValue({ total_earned: 30 });
    const fetchWallet = jest.fn(async () => undefined);
    useKorvo.setState({ fetchWallet });
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => ({ wallet: earnings.useDeveloperWallet(), withdraw: earnings.useWithdrawEarnings() }), { wrapper });
    await waitFor(() => expect(result.current.wallet.data).toEqual({ total_earned: 30 }));
    await act(async () => {
      await result.current.withdraw.mutateAsync(10);
    });
    // One read comes from mounting the hook and one from the withdrawal. The counts are checked
    // without waiting, so both refreshes must have started by the time mutateAsync resolves.
    expect(getWallet).toHaveBeenCalledTimes(2);
    expect(fetchWallet).toHaveBeenCalledTimes(1);
  });

  it('useUpdateSession refreshes the detail of the session and of its agent, then the list', async () => {
    // The agent id 'a1' appears only in this answer and not in the mutation's input, so the hook
    // has to take it from the server's reply.
    jest.spyOn(sessionService, 'updateSession').mockResolvedValue({ id: 's1', agent_id: 'a1' } as never);
    const { wrapper, client } = queryWrapper();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => sessions.useUpdateSession(), { wrapper });
    act(() => result.current.mutate({ sessionId: 's1', data: { model: null } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the mapped calls as one array checks the order as well as the keys.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['sessions', 'detail', 's1'],
      ['sessions', 'detail', 'a1'],
      ['sessions', 'list'],
    ]);
  });
});
