// Dismissed release versions, kept in the asynchronous device storage.

export interface DismissalStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const DISMISSED_PREFIX = 'korvo:update-dismissed:';

/** False when the storage cannot be read: a missed dismissal only shows the prompt again. */
export async function isDismissed(storage: DismissalStorage, version: string): Promise<boolean> {
  try {
    return (await storage.getItem(DISMISSED_PREFIX + version)) === '1';
  } catch (error) {
    console.warn('[Update] Could not read the dismissal:', error);
    return false;
  }
}

/** A failed write is ignored: the prompt closes for this run and comes back at the next launch. */
export async function dismissVersion(storage: DismissalStorage, version: string): Promise<void> {
  try {
    await storage.setItem(DISMISSED_PREFIX + version, '1');
  } catch (error) {
    console.warn('[Update] Could not store the dismissal:', error);
  }
}
