/*
 * Runs bootstrapApp on the real store with its fetch actions replaced by mocks, and checks the
 * order of the loads, what a failure holds up and what a sign-out part-way stops. Edition, region
 * and upload capabilities are mocked as modules. Background loads are not awaited by bootstrapApp,
 * so tests call flush before they look at the results. The second group checks uploadOptionsFrom
 * alone, then through the store update it feeds.
 */
import { bootstrapApp, uploadOptionsFrom } from '@/app/bootstrap';
import { logout } from '@/core/auth/session';
import { useKorvo } from '@/core/store';
import { fileService } from '@/core/workspace/files/fileService';
import { resolveEdition } from '@/core/system/edition';
import { resolveRegion } from '@/core/system/region';

jest.mock('@/core/system/edition', () => ({ resolveEdition: jest.fn() }));
jest.mock('@/core/system/region', () => ({ resolveRegion: jest.fn() }));
jest.mock('@/core/workspace/files/fileService', () => ({
  fileService: { getChatUploadCapabilities: jest.fn() },
}));

const capabilities = {
  max_file_size_bytes: 10,
  max_files: 3,
  max_total_size_bytes: 30,
  allowed_mime_types: ['image/png', 'application/pdf'],
  allowed_extensions: ['.md'],
};

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for mocks that
 * settle without timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Built anew before each test, so a mock made to reject in one test does not affect the next.
 */
let actions: Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(resolveEdition).mockResolvedValue({ edition: 'ce', isEE: false, features: {} } as never);
  jest.mocked(resolveRegion).mockResolvedValue('global');
  jest.mocked(fileService.getChatUploadCapabilities).mockResolvedValue(capabilities);
  actions = {
    fetchRootAgentId: jest.fn(async () => undefined),
    fetchAgents: jest.fn(async () => undefined),
    activateChannel: jest.fn(async () => undefined),
    fetchMcpServers: jest.fn(async () => undefined),
    fetchAgentStats: jest.fn(async () => undefined),
    fetchAutoExplore: jest.fn(async () => undefined),
    fetchChatHistory: jest.fn(async () => undefined),
  };
  // Has to happen before bootstrapApp is called, because it takes its actions from one reading of
  // the store at its start.
  useKorvo.setState(actions);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Cuts off the measured time, which varies: "[Boot] fetchAgents: 12ms" becomes "[Boot]
 * fetchAgents".
 */
const timingStages = () =>
  jest.mocked(console.warn).mock.calls.map(([line]) => String(line).replace(/: \d+ms$/, ''));

describe('bootstrapApp', () => {
  it('loads the root agent, then the agents, then starts every background load', async () => {
    const onEditionReady = jest.fn();
    await bootstrapApp(null, { onEditionReady });
    await flush();

    expect(timingStages()).toEqual(['[Boot] fetchRootAgentId', '[Boot] fetchAgents', '[Boot] All essential fetches done']);
    expect(jest.mocked(console.warn).mock.calls[0][0]).toMatch(/^\[Boot\] fetchRootAgentId: \d+ms$/);
    expect(actions.fetchRootAgentId.mock.invocationCallOrder[0]).toBeLessThan(actions.fetchAgents.mock.invocationCallOrder[0]);
    for (const name of ['fetchMcpServers', 'fetchAgentStats', 'fetchAutoExplore', 'fetchChatHistory']) {
      expect(actions[name]).toHaveBeenCalledTimes(1);
    }
    expect(actions.activateChannel).not.toHaveBeenCalled();
    expect(onEditionReady).toHaveBeenCalledTimes(1);
    expect(resolveRegion).toHaveBeenCalled();
    // autoUpload is not part of the server's answer; it stays from the options the store already
    // held.
    expect(useKorvo.getState().fileUploadOptions).toEqual({
      maxSize: 10,
      maxFiles: 3,
      maxTotalSize: 30,
      allowedTypes: ['image/png', 'application/pdf', '.md'],
      autoUpload: true,
    });
  });

  it('still resolves when the topic cannot be activated', async () => {
    actions.activateChannel.mockRejectedValue(new Error('gone'));
    // The activation error is logged inside bootstrapApp and does not reach the caller, unlike a
    // failed agents fetch.
    await expect(bootstrapApp('t1')).resolves.toBeUndefined();
    expect(actions.activateChannel).toHaveBeenCalledWith('t1');
    expect(console.error).toHaveBeenCalledWith('[Boot] Failed to activate channel:', expect.any(Error));
  });

  it('starts the other loads when the agents fail, then rejects with that failure', async () => {
    const failure = new Error('agents down');
    actions.fetchAgents.mockRejectedValue(failure);
    const onEditionReady = jest.fn();
    // toBe asks for the very same error object. The failure is held as a value until the
    // background loads have started, and only then thrown.
    await expect(bootstrapApp(null, { onEditionReady })).rejects.toBe(failure);
    await flush();
    expect(actions.fetchChatHistory).toHaveBeenCalled();
    expect(onEditionReady).toHaveBeenCalled();
    expect(timingStages()).not.toContain('[Boot] All essential fetches done');
  });

  it('logs each failed background load and goes on', async () => {
    actions.fetchMcpServers.mockRejectedValue(new Error('mcp'));
    jest.mocked(fileService.getChatUploadCapabilities).mockRejectedValue(new Error('caps'));
    actions.fetchAutoExplore.mockRejectedValue(new Error('explore'));
    await bootstrapApp(null);
    await flush();
    const logged = jest.mocked(console.error).mock.calls.map(([text]) => text);
    // arrayContaining ignores the order and further messages, since the loads fail independently
    // of each other.
    expect(logged).toEqual(
      expect.arrayContaining([
        'Failed to fetch MCP servers:',
        'Failed to load chat upload capabilities:',
        'Failed to fetch auto-explore during bootstrap:',
      ]),
    );
    // The chat history is the last load to be started, so reaching it shows that the failures
    // before it did not break the sequence.
    expect(actions.fetchChatHistory).toHaveBeenCalled();
  });

  it('starts nothing more for a user who signed out while the agents loaded', async () => {
    let finishAgents!: () => void;
    actions.fetchAgents.mockReturnValue(new Promise<void>((resolve) => (finishAgents = resolve)));
    const run = bootstrapApp(null);
    // Lets the run get past the root agent and stop at the agents fetch, which stays open until
    // finishAgents is called.
    await flush();
    // The sign-out changes the session generation that bootstrapApp noted at its start, so it
    // returns before the background loads, without an error.
    logout();
    finishAgents();
    await run;
    expect(actions.fetchChatHistory).not.toHaveBeenCalled();
    expect(resolveEdition).not.toHaveBeenCalled();
  });
});

describe('uploadOptionsFrom', () => {
  it('lists the MIME types in the server order, then the extensions', () => {
    expect(uploadOptionsFrom(capabilities).allowedTypes).toEqual(['image/png', 'application/pdf', '.md']);
  });

  // A rejected value is left out, not stored as zero or an empty list: the text '5' gives no
  // maxSize, while the 40 beside it still becomes maxTotalSize.
  it.each([
    ['no field at all', {}, {}],
    ['zero and negative limits', { max_file_size_bytes: 0, max_files: -1, max_total_size_bytes: 0 }, {}],
    ['only the file limit', { max_files: 8 }, { maxFiles: 8 }],
    ['a non-number size', { max_file_size_bytes: '5' as never, max_total_size_bytes: 40 }, { maxTotalSize: 40 }],
    ['empty type lists', { allowed_mime_types: [], allowed_extensions: [] }, {}],
    ['extensions alone', { allowed_extensions: ['.md'] }, { allowedTypes: ['.md'] }],
  ])('takes only the present and positive fields: %s', (_case, given, expected) => {
    expect(uploadOptionsFrom(given)).toEqual(expected);
  });

  it('keeps the defaults for the limits an incomplete answer leaves out', async () => {
    // The hooks do not reset these options, so the test compares with whatever the store holds now
    // and expects maxFiles alone to change.
    const before = useKorvo.getState().fileUploadOptions;
    jest.mocked(fileService.getChatUploadCapabilities).mockResolvedValue({ max_files: 2 } as never);
    await bootstrapApp(null);
    await flush();
    expect(useKorvo.getState().fileUploadOptions).toEqual({ ...before, maxFiles: 2 });
  });
});
