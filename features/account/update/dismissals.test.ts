/*
 * Checks how dismissed versions are stored and read back, against two small storages instead of
 * the device's. One keeps its entries in a map that the test can inspect, and the other rejects
 * every call.
 */
import { dismissVersion, isDismissed, type DismissalStorage } from '@/features/account/update/dismissals';

function memoryStorage(): DismissalStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for an absent key, while the storage contract promises null.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
}

/**
 * The functions are async, so the throw arrives as a rejected promise, as a real storage failure
 * would.
 */
const failing: DismissalStorage = {
  getItem: async () => {
    throw new Error('storage unavailable');
  },
  setItem: async () => {
    throw new Error('storage unavailable');
  },
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('dismissals', () => {
  it('remembers a dismissed version under its own key, and only that version', async () => {
    const storage = memoryStorage();
    await dismissVersion(storage, '1.4.0');
    expect(storage.items.get('korvo:update-dismissed:1.4.0')).toBe('1');
    await expect(isDismissed(storage, '1.4.0')).resolves.toBe(true);
    await expect(isDismissed(storage, '1.5.0')).resolves.toBe(false);
  });

  it('counts an unreadable storage as not dismissed and ignores a failed write', async () => {
    await expect(isDismissed(failing, '1.4.0')).resolves.toBe(false);
    await expect(dismissVersion(failing, '1.4.0')).resolves.toBeUndefined();
  });
});
