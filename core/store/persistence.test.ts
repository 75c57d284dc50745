/*
 * Runs stores built by createKorvoStore against two in-memory storages, one for the device record
 * and one for the credentials, and checks what gets written, restored or refused. setUp takes a
 * store through creation, configuration and rehydration, then empties the write logs, so a test
 * sees only what its own changes cause. Tests about the time before, during or after a failed
 * rehydration do these steps by hand. Assertions look both at the values held and at the log of
 * written keys, because a needless write of an equal value shows only in the log.
 */
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { PERSISTED_FIELDS } from '@/core/store/persistedState';
import { flushStoreWrites, StorePersistStorage, TOKEN_STORAGE_KEY } from '@/core/store/persistStorage';
import { installTestPlatform } from '@/core/testing/platform';

/**
 * Both methods log and apply a change before returning their promise, as their bodies contain no
 * `await`. That lets tests assert right after a state change. A removal is logged with a leading
 * `-`, so one array shows the order of writes and removals.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(key);
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      writes.push(`-${key}`);
      values.delete(key);
    },
  };
}

beforeAll(installTestPlatform);

/**
 * A string record is stored as it stands, which allows malformed text; anything else is turned
 * into JSON, and undefined leaves the device empty. The logs are emptied in place because the
 * storage methods hold on to the same arrays.
 */
async function setUp(record?: unknown, token?: string) {
  const device = memoryStorage(
    record === undefined ? {} : { 'korvo-storage': typeof record === 'string' ? record : JSON.stringify(record) },
  );
  const secure = memoryStorage(token ? { [TOKEN_STORAGE_KEY]: token } : {});
  const persistStorage = new StorePersistStorage();
  const store = createKorvoStore(persistStorage);
  persistStorage.configure(device, secure);
  await store.persist.rehydrate();
  device.writes.length = 0;
  secure.writes.length = 0;
  return { store, device, secure };
}

/**
 * The text 'null' stands in for an absent key, so a device without a record gives null instead of
 * a parse error.
 */
const stored = (device: ReturnType<typeof memoryStorage>) =>
  JSON.parse(device.values.get('korvo-storage') ?? 'null') as { state: Record<string, unknown> } | null;

describe('store persistence', () => {
  it('writes exactly the persisted fields, the token apart in the credential storage', async () => {
    const { store, device, secure } = await setUp();
    store.setState({ theme: 'dark', token: 'secret-token', user: { id: 'u1', username: 'Ann', avatar: 'a.png' } });

    const record = stored(device);
    // Both sides are sorted because only the set of keys matters. `filter` returns a new array, so
    // sorting does not reorder PERSISTED_FIELDS itself.
    expect(Object.keys(record?.state ?? {}).sort()).toEqual(PERSISTED_FIELDS.filter((f) => f !== 'token').sort());
    expect(record?.state).toMatchObject({ theme: 'dark', user: { id: 'u1', username: 'Ann' } });
    // Searches the raw text, which would also reveal the token at a place other than
    // `state.token`.
    expect(device.values.get('korvo-storage')).not.toContain('secret-token');
    expect(secure.values.get(TOKEN_STORAGE_KEY)).toBe('secret-token');
  });

  it('writes nothing while a reply streams into the channels, and once when a persisted field changes', async () => {
    const { store, device, secure } = await setUp();
    // Gives the token and theme known values first, then drops the writes this causes, so the logs
    // below start empty with a token already stored.
    store.setState({ token: 't1', theme: 'light' });
    device.writes.length = 0;
    secure.writes.length = 0;

    for (let frame = 0; frame < 200; frame += 1) {
      // Each of the 200 updates changes `channels` and `loadingStates`, neither of which is a
      // persisted field. A store that wrote on every change would log 200 keys here.
      store.setState((state) => {
        state.channels.topic = { id: 'topic', messages: [{ id: 'm', role: 'assistant' }], responding: true } as never;
        state.loadingStates[`frame-${frame}`] = true;
      });
    }
    expect(device.writes).toEqual([]);

    store.getState().setMobilePage(2);
    expect(device.writes).toEqual(['korvo-storage']);
    // The device record was written for the new page, but the token had not changed, so the
    // credential storage must stay untouched.
    expect(secure.writes).toEqual([]);

    store.getState().setToken('t2');
    expect(secure.writes).toEqual([TOKEN_STORAGE_KEY]);
    // A null token removes the key instead of storing an empty value, hence the `-` entry. The
    // device log keeps its single entry, as a change of token alone does not rewrite the record.
    store.getState().setToken(null);
    expect(secure.writes).toEqual([TOKEN_STORAGE_KEY, `-${TOKEN_STORAGE_KEY}`]);
    expect(device.writes).toEqual(['korvo-storage']);
  });

  it('writes nothing before the store has been rehydrated', async () => {
    const device = memoryStorage({ 'korvo-storage': JSON.stringify({ state: { theme: 'dark' }, version: 0 }) });
    const persistStorage = new StorePersistStorage();
    const store = createKorvoStore(persistStorage);
    persistStorage.configure(device, memoryStorage());
    // Had this change been written, the stored 'dark' would be gone before it was read. After
    // rehydration the record wins for `theme`, while `mobilePage` keeps 4 because the record has
    // no such field.
    store.setState({ theme: 'light', mobilePage: 4 });
    expect(device.writes).toEqual([]);

    await store.persist.rehydrate();
    expect(store.getState().theme).toBe('dark');
    expect(store.getState().mobilePage).toBe(4);
  });

  it('restores the stored fields and token; fields the record lacks keep their values', async () => {
    // The id is a number here, the other form the user check accepts besides a string.
    const { store } = await setUp(
      { state: { mobilePage: 3, activeChatChannel: 'topic-1', user: { id: 7, username: 'Bo', avatar: 'b' } }, version: 0 },
      'stored-token',
    );
    expect(store.getState()).toMatchObject({
      mobilePage: 3,
      activeChatChannel: 'topic-1',
      user: { id: 7 },
      token: 'stored-token',
      theme: 'system',
      status: 'idle',
    });
  });

  it('detaches terminal sessions that were live', async () => {
    // Covers the three live statuses next to two that must stay as they are. The extra `note`
    // shows that members the check does not look at survive decoding, and that a closed session
    // comes through unchanged.
    const sessions = {
      a: { id: 'a', status: 'reconnecting' },
      b: { id: 'b', status: 'detached' },
      c: { id: 'c', status: 'connected' },
      d: { id: 'd', status: 'connecting' },
      e: { id: 'e', status: 'closed', note: 'kept' },
    };
    const { store } = await setUp({ state: { terminalSessions: sessions }, version: 0 });
    const statuses = Object.values(store.getState().terminalSessions).map((s) => [s.id, s.status]);
    expect(statuses).toEqual([
      ['a', 'detached'],
      ['b', 'detached'],
      ['c', 'detached'],
      ['d', 'detached'],
      ['e', 'closed'],
    ]);
    expect(store.getState().terminalSessions.e).toEqual(sessions.e);
  });

  // Each text makes decodeStoredRecord return null: the first fails to parse, the other two have
  // no record under `state`.
  it.each([
    ['text that is not JSON', '{"state": {"theme": "dark"'],
    ['JSON that is not a record', '[1, 2]'],
    ['a record without state', '{"theme": "dark"}'],
  ])('starts with defaults from %s, logs it, and overwrites it at the next change', async (_name, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, device } = await setUp(text);
    expect(store.getState().theme).toBe('system');
    expect(store.getState().panelWidth).toBe(640);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('unreadable stored state'));

    store.getState().setMobilePage(1);
    // Unreadable text does not block later writes, in contrast to a read that failed, where the
    // record must be kept.
    expect(stored(device)?.state.mobilePage).toBe(1);
    error.mockRestore();
  });

  it('drops stored fields of the wrong form and keeps the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One malformed session drops the whole terminalSessions field, leaving the default `{}`. The
    // logged names come in the order of FIELD_CHECKS, so panelWidth precedes theme although the
    // record has them the other way round.
    const { store } = await setUp({
      state: { theme: 'purple', panelWidth: 'wide', terminalSessions: { x: 'broken' }, mobilePage: 5 },
      version: 0,
    });
    expect(store.getState()).toMatchObject({ theme: 'system', panelWidth: 640, terminalSessions: {}, mobilePage: 5 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('wrong form'), 'panelWidth, theme, terminalSessions');
    error.mockRestore();
  });

  it('keeps a record it could not read rather than overwriting it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = memoryStorage({ 'korvo-storage': JSON.stringify({ state: { theme: 'dark' }, version: 0 }) });
    // The storage still holds a good record but cannot deliver it. Rehydration has to resolve all
    // the same, and later changes must not be written, since they would replace a record nobody
    // has seen.
    device.getItem = async () => {
      throw new Error('disk busy');
    };
    const persistStorage = new StorePersistStorage();
    const store = createKorvoStore(persistStorage);
    persistStorage.configure(device, memoryStorage());
    await expect(store.persist.rehydrate()).resolves.toBeUndefined();

    store.getState().setMobilePage(9);
    expect(device.writes).toEqual([]);
    error.mockRestore();
  });

  it('logs a failed write and writes the whole record again at the next change', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, device } = await setUp();
    const setItem = device.setItem;
    device.setItem = async () => {
      throw new Error('quota');
    };
    store.getState().setMobilePage(1);
    // The failed write is reported from a promise callback, so a few microtask turns must pass
    // before the log can be checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('[Store] Persisting state failed:', expect.any(Error));

    device.setItem = setItem;
    // Changes a different field on purpose: finding `mobilePage: 1` in the record proves that the
    // whole record is written, which makes up for the failed write.
    store.getState().setCapsuleOpen(true);
    expect(stored(device)?.state).toMatchObject({ mobilePage: 1, capsuleOpen: true });
    error.mockRestore();
  });
});

describe('a rehydration that start-up gave up on', () => {
  it('restores nothing over the state set meanwhile and writes nothing', async () => {
    let answer: (text: string) => void = () => undefined;
    // The spread copies the methods but shares the map and the log they use, so `device.writes`
    // still records. The read stays open until the test calls `answer`.
    const device = { ...memoryStorage(), getItem: () => new Promise<string>((resolve) => (answer = resolve)) };
    const secure = memoryStorage({ [TOKEN_STORAGE_KEY]: 'old-token' });
    const persistStorage = new StorePersistStorage();
    const store = createKorvoStore(persistStorage);
    persistStorage.configure(device, secure);
    const givenUp = new AbortController();
    persistStorage.giveUpReadOn(givenUp.signal);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const rehydration = store.persist.rehydrate();
    // The order matters: the read is given up while still open, then the state changes, and only
    // then does the old text arrive. The width 999 could come only from that text.
    givenUp.abort();
    store.setState({ token: 'new-token', theme: 'dark' });
    answer(JSON.stringify({ state: { theme: 'light', panelWidth: 999 }, version: 0 }));
    await rehydration;

    expect(store.getState()).toMatchObject({ token: 'new-token', theme: 'dark' });
    expect(store.getState().panelWidth).not.toBe(999);
    expect(device.writes).toEqual([]);
    // The credential storage keeps 'old-token' although the state holds a new one, because writing
    // is off after a read that was given up.
    expect(secure.values.get(TOKEN_STORAGE_KEY)).toBe('old-token');
  });
});

describe('flushStoreWrites', () => {
  it('settles only once the writes under way have landed', async () => {
    const { store, device, secure } = await setUp();
    // The `!` is sound because a promise runs its executor at once, so `release` is set before the
    // next statement.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const write = device.setItem.bind(device);
    // Holds back only the device write; the credential write goes through directly. The flush
    // therefore has to wait for the slower of the two.
    device.setItem = async (key: string, value: string) => {
      await gate;
      await write(key, value);
    };
    store.setState({ theme: 'dark', token: 'next-token' });
    let done = false;
    const flushed = flushStoreWrites().then(() => (done = true));
    // Gives a flush that does not wait the chance to settle, without which the check for `false`
    // would prove little.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await flushed;
    expect(stored(device)?.state).toMatchObject({ theme: 'dark' });
    expect(secure.values.get(TOKEN_STORAGE_KEY)).toBe('next-token');
  });
});
