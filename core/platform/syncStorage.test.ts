/*
 * Tests the in-memory storage over two fake back ends, one for plain keys and one for tokens.
 * `setup` wires a fresh storage to both fakes and a mock logger, and the tests then compare three
 * things: what the storage answers at once, what has landed in each fake's `data`, and what was
 * logged. Since writes land in the background, a test has to wait before it looks at a fake.
 * Failures and delays are made by replacing single mock methods.
 */
import { createSyncStorage } from '@/core/platform/syncStorage';
import type { CredentialStorage, DeviceKeyValueStorage } from '@/core/platform/types';

/**
 * A timer fires after the pending promise callbacks have run, so writes to the immediate fakes
 * have landed by then, chained ones included.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function memoryDevice(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const device: DeviceKeyValueStorage & { data: Map<string, string> } = {
    data,
    getAllKeys: jest.fn(async () => [...data.keys()]),
    multiGet: jest.fn(async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null] as const)),
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
  };
  return device;
}

function memoryCredentials(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const credentials: CredentialStorage & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
  };
  return credentials;
}

function setup(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const device = memoryDevice(plain);
  const credentials = memoryCredentials(secure);
  const logger = { error: jest.fn() };
  const storage = createSyncStorage({ device, credentials, logger });
  return { storage, device, credentials, logger };
}

/** Everything that was logged, as one text, to check that no secret is in it. */
const logged = (logger: { error: jest.Mock }) => JSON.stringify(logger.error.mock.calls.map((c) => c.map(String)));

describe('hydrate', () => {
  it('makes every stored key readable, tokens from the credential storage', async () => {
    const { storage } = setup({ theme: 'dark', 'korvo:language': 'ja' }, { access_token: 'a1', refresh_token: 'r1' });
    // The values are already on the fakes, but reads consult only the memory map, which is empty
    // before hydrate.
    expect(storage.getItem('theme')).toBeNull();
    expect(storage.getItem('access_token')).toBeNull();
    await storage.hydrate();
    expect(storage.getItem('theme')).toBe('dark');
    expect(storage.getItem('korvo:language')).toBe('ja');
    expect(storage.getItem('access_token')).toBe('a1');
    expect(storage.getItem('refresh_token')).toBe('r1');
  });

  it('treats a credential that cannot be decrypted as absent, logs it without the value and still loads the rest', async () => {
    const { storage, credentials, logger } = setup({ theme: 'light' }, { refresh_token: 'r1' });
    // Only one of the two tokens fails. The single logged error and the loaded `r1` show that each
    // token is read under its own catch, so one failure does not stop the loop.
    (credentials.getItem as jest.Mock).mockImplementation(async (key: string) => {
      if (key === 'access_token') throw new Error('Could not decrypt the value');
      return credentials.data.get(key) ?? null;
    });
    await expect(storage.hydrate()).resolves.toBeUndefined();
    expect(storage.getItem('access_token')).toBeNull();
    expect(storage.getItem('refresh_token')).toBe('r1');
    expect(storage.getItem('theme')).toBe('light');
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logged(logger)).toContain('access_token');
  });

  it('moves tokens an older version left in plain storage into the credential storage', async () => {
    const { storage, device, credentials } = setup({ access_token: 'legacy-a', refresh_token: 'legacy-r', theme: 'dark' });
    await storage.hydrate();
    expect(storage.getItem('access_token')).toBe('legacy-a');
    expect(storage.getItem('refresh_token')).toBe('legacy-r');
    expect(Object.fromEntries(credentials.data)).toEqual({ access_token: 'legacy-a', refresh_token: 'legacy-r' });
    // The plain copies are removed only after the credential write has succeeded; `theme` is not a
    // credential key and stays.
    expect(Object.fromEntries(device.data)).toEqual({ theme: 'dark' });
  });

  it('keeps the encrypted token over a stale plain copy, and drops the plain copy', async () => {
    // Hydrate first loads `stale` from the plain storage, then overwrites it with `current`. As a
    // secure value exists, the move skips the credential write and only removes the plain copy.
    const { storage, device, credentials } = setup({ access_token: 'stale' }, { access_token: 'current' });
    await storage.hydrate();
    expect(storage.getItem('access_token')).toBe('current');
    expect(credentials.data.get('access_token')).toBe('current');
    expect(device.data.has('access_token')).toBe(false);
  });

  it('leaves the plain copy in place when it cannot be moved, so the token is not lost', async () => {
    const { storage, device, credentials, logger } = setup({ refresh_token: 'legacy-r' });
    // The rejected write skips the removal that would follow it. The token is still readable
    // because the memory map is filled before the move is tried.
    (credentials.setItem as jest.Mock).mockRejectedValue(new Error('keystore locked'));
    await storage.hydrate();
    expect(storage.getItem('refresh_token')).toBe('legacy-r');
    expect(device.data.get('refresh_token')).toBe('legacy-r');
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logged(logger)).not.toContain('legacy-r');
  });

  it('rejects when the device storage cannot be read, leaving the map as it was', async () => {
    const { storage, device } = setup({ theme: 'dark' });
    // Set before hydrate, so the map has an entry that the failed load must leave alone. The
    // rejection comes at the first read, before the map is touched.
    storage.setItem('inputPosition', 'top');
    (device.getAllKeys as jest.Mock).mockRejectedValue(new Error('disk gone'));
    await expect(storage.hydrate()).rejects.toThrow('disk gone');
    expect(storage.getItem('theme')).toBeNull();
    expect(storage.getItem('inputPosition')).toBe('top');
  });
});

describe('writes', () => {
  it.each([
    ['access_token', 'credentials'],
    ['refresh_token', 'credentials'],
    ['theme', 'device'],
  ] as const)('%s is written to and removed from the %s storage', async (key, target) => {
    const { storage, device, credentials } = setup();
    // Picks by key which fake should receive the write; the other one must see no `setItem` at
    // all.
    const [used, unused] = target === 'credentials' ? [credentials, device] : [device, credentials];
    storage.setItem(key, 'v1');
    expect(storage.getItem(key)).toBe('v1');
    await flush();
    expect(used.data.get(key)).toBe('v1');
    storage.removeItem(key);
    expect(storage.getItem(key)).toBeNull();
    await flush();
    expect(used.data.has(key)).toBe(false);
    expect(unused.setItem).not.toHaveBeenCalled();
  });

  it('keeps the new value readable when the device write fails, and logs without the value', async () => {
    const { storage, credentials, logger } = setup();
    (credentials.setItem as jest.Mock).mockRejectedValue(new Error('keystore locked'));
    storage.setItem('access_token', 'secret-token');
    await flush();
    // The map is updated before the write is queued and is not rolled back when the write fails,
    // so this run keeps the token although the device does not have it.
    expect(storage.getItem('access_token')).toBe('secret-token');
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logged(logger)).not.toContain('secret-token');
  });

  it('applies the device writes of one key in call order, even when the device is slow', async () => {
    const { storage, credentials } = setup();
    const write = credentials.setItem as jest.Mock;
    // Only the first write is slow, by 10 ms. Started side by side, the later three operations
    // would finish first and `a1` would land last, leaving a removed token on the device. Queued
    // per key, they run as a1, remove, a2, remove, and the key ends up absent.
    write.mockImplementationOnce(async (k: string, v: string) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      credentials.data.set(k, v);
    });
    storage.setItem('access_token', 'a1');
    storage.removeItem('access_token');
    storage.setItem('access_token', 'a2');
    storage.removeItem('access_token');
    // Longer than the one 10 ms delay, so the whole queue has drained before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(credentials.data.has('access_token')).toBe(false);
  });

  it('removing a key that is not stored changes nothing and fails nowhere', async () => {
    const { storage, logger } = setup({ theme: 'dark' });
    await storage.hydrate();
    expect(() => storage.removeItem('missing')).not.toThrow();
    await flush();
    expect(storage.getItem('theme')).toBe('dark');
    expect(logger.error).not.toHaveBeenCalled();
  });
});

describe('a hydrate that start-up gave up on', () => {
  it('applies nothing when it lands late, so values set meanwhile stay', async () => {
    const { storage, device } = setup({ theme: 'light' }, { access_token: 'old' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = device.getAllKeys as jest.Mock;
    // Holds the very first device read open, so the abort and the new token both come while
    // hydrate is still waiting.
    read.mockImplementationOnce(async () => {
      await held;
      return [...device.data.keys()];
    });
    const givenUp = new AbortController();
    const hydration = storage.hydrate(givenUp.signal);
    // The signal does not interrupt the read; hydrate looks at it after loading and before it
    // touches the map. Here it has loaded `light` and `old` by then and discards both, so `theme`
    // stays null and `new` survives.
    givenUp.abort();
    storage.setItem('access_token', 'new');
    release();
    await hydration;
    expect(storage.getItem('access_token')).toBe('new');
    expect(storage.getItem('theme')).toBeNull();
  });
});

describe('flush', () => {
  it('settles once the writes issued so far have landed, a failed one included', async () => {
    const landed: string[] = [];
    // Assigned inside the promise executor, which runs synchronously, so it is set before anything
    // calls it.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const device = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      getItem: async () => null,
      setItem: async (key: string) => {
        if (key === 'slow') await slow;
        if (key === 'bad') throw new Error('disk full');
        landed.push(key);
      },
      removeItem: async () => undefined,
    };
    // One fake can serve as both back ends, since none of the keys written below is a credential
    // key.
    const logger = { error: jest.fn() };
    const storage = createSyncStorage({ device, credentials: device, logger });
    storage.setItem('slow', '1');
    storage.setItem('bad', '1');
    storage.setItem('fast', '1');
    let done = false;
    const flushed = storage.flush().then(() => (done = true));
    // Gives an early settlement the chance to show; `slow` is still held, so the flush must be
    // pending.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await flushed;
    // Sorted because different keys have separate queues: `fast` does not wait for `slow` and
    // lands before it. `bad` throws before it is pushed, yet the flush still resolves, because
    // each queue logs its error instead of rejecting.
    expect(landed.sort()).toEqual(['fast', 'slow']);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});
