import type {
  CredentialStorage,
  DeviceKeyValueStorage,
  HydratableSyncStorage,
} from '@/core/platform/types';

/** Keys whose device side is the credential storage instead of the plain key-value storage. */
export const CREDENTIAL_KEYS: readonly string[] = ['access_token', 'refresh_token'];

interface Logger {
  error(...args: unknown[]): void;
}

export interface SyncStorageDeps {
  device: DeviceKeyValueStorage;
  credentials: CredentialStorage;
  logger?: Logger;
}

const isCredential = (key: string) => CREDENTIAL_KEYS.includes(key);

/**
 * In-memory copy of the device storage: reads never wait, writes go to the device in the
 * background. Values are never logged, only keys and errors.
 */
export function createSyncStorage({ device, credentials, logger = console }: SyncStorageDeps): HydratableSyncStorage {
  const map = new Map<string, string>();
  // Device operations of one key run one after another, so a quick set-then-remove cannot land reversed.
  const queues = new Map<string, Promise<void>>();

  const enqueue = (key: string, action: string, op: () => Promise<void>) => {
    const next = (queues.get(key) ?? Promise.resolve())
      .then(op)
      .catch((error: unknown) => logger.error(`[Storage] Failed to ${action} "${key}":`, error));
    queues.set(key, next);
    void next.then(() => {
      if (queues.get(key) === next) queues.delete(key);
    });
  };

  const readCredential = async (key: string): Promise<string | null> => {
    try {
      return await credentials.getItem(key);
    } catch (error) {
      // Typically a value the keystore can no longer decrypt; the user signs in again.
      logger.error(`[Storage] Could not read "${key}" from credential storage; treating it as absent:`, error);
      return null;
    }
  };

  const migrateLegacy = async (key: string, legacy: string, secure: string | null) => {
    try {
      if (secure === null) await credentials.setItem(key, legacy);
      await device.removeItem(key);
    } catch (error) {
      // The plain copy stays until a later start manages the move.
      logger.error(`[Storage] Could not move "${key}" to credential storage:`, error);
    }
  };

  return {
    async hydrate(signal) {
      const keys = await device.getAllKeys();
      const pairs = keys.length > 0 ? await device.multiGet(keys) : [];
      const loaded = new Map<string, string>();
      const legacy = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (value === null) continue;
        loaded.set(key, value);
        if (isCredential(key)) legacy.set(key, value);
      }
      const secure = new Map<string, string | null>();
      for (const key of CREDENTIAL_KEYS) {
        const value = await readCredential(key);
        secure.set(key, value);
        if (value !== null) loaded.set(key, value);
      }
      // Too late: what was set since start-up went on (a new sign-in, a theme) must not be overwritten.
      if (signal?.aborted) return;
      for (const [key, value] of loaded) map.set(key, value);
      for (const [key, plain] of legacy) await migrateLegacy(key, plain, secure.get(key) ?? null);
    },

    getItem(key) {
      return map.get(key) ?? null;
    },

    async flush() {
      await Promise.all([...queues.values()]);
    },

    setItem(key, value) {
      map.set(key, value);
      const target = isCredential(key) ? credentials : device;
      enqueue(key, 'write', () => target.setItem(key, value));
    },

    removeItem(key) {
      map.delete(key);
      const target = isCredential(key) ? credentials : device;
      enqueue(key, 'remove', () => target.removeItem(key));
    },
  };
}
