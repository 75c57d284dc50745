import type { PersistStorage, StorageValue } from 'zustand/middleware';

import {
  decodeStoredRecord,
  encodeStoredRecord,
  PERSISTED_FIELDS,
  type PersistedAppState,
  type PersistedField,
  type StoredRecord,
} from '@/core/store/persistedState';

/** A key-value storage whose operations may answer at once or with a future. */
export interface KeyValueStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): unknown;
  removeItem(key: string): unknown;
}

const nothingStored: KeyValueStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
};

/** Key of the store's token copy in the encrypted credential storage. */
export const TOKEN_STORAGE_KEY = 'korvo-storage.token';

type Snapshot = Partial<Record<PersistedField, unknown>>;

function withoutToken(state: PersistedAppState): StoredRecord {
  const record: Partial<PersistedAppState> = { ...state };
  delete record.token;
  return record as StoredRecord;
}

function logWriteFailure(error: unknown): void {
  console.error('[Store] Persisting state failed:', error);
}

/** Device writes still under way, so a caller that must see them landed can wait. */
const pending = new Set<Promise<unknown>>();

function settle(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    const write = (result as Promise<unknown>).then(undefined, logWriteFailure);
    pending.add(write);
    void write.then(() => pending.delete(write));
  }
}

/** Settles once every store write issued so far has landed or failed (failures are logged). */
export async function flushStoreWrites(): Promise<void> {
  await Promise.all([...pending]);
}

/**
 * The persistence storage of the store. Writes are skipped until a rehydration has read the record,
 * and then issued only when a persisted field changed (immer keeps untouched members identical, so a
 * reference comparison suffices); a streamed frame that changes only channels writes nothing.
 */
export class StorePersistStorage implements PersistStorage<PersistedAppState> {
  private storage: KeyValueStorage = nothingStored;
  private secure: KeyValueStorage = nothingStored;
  private written: Snapshot | null = null;
  private hydrated = false;
  private readGivenUp: AbortSignal | null = null;

  configure(storage: KeyValueStorage, secure?: KeyValueStorage): void {
    this.storage = storage;
    if (secure) this.secure = secure;
  }

  /** Once `signal` fires, a read still under way restores nothing (start-up has gone on without it). */
  giveUpReadOn(signal: AbortSignal): void {
    this.readGivenUp = signal;
  }

  async getItem(name: string): Promise<StorageValue<PersistedAppState> | null> {
    let text: string | null;
    try {
      text = await this.storage.getItem(name);
    } catch (error) {
      // The record may be fine but unreachable: leave it as it is rather than overwrite it with defaults.
      console.error('[Store] Reading the stored state failed; this run keeps nothing:', error);
      return null;
    }
    const token = await this.readToken();
    if (this.readGivenUp?.aborted) {
      // Like an unreachable record: nothing restored over the state set meanwhile, and no writes.
      console.error('[Store] The stored state arrived after start-up gave up on it; this run keeps nothing');
      return null;
    }
    this.hydrated = true;
    this.written = {};
    let fields: Partial<StoredRecord> = {};
    if (text) {
      const decoded = decodeStoredRecord(text);
      if (!decoded) {
        console.error('[Store] Ignoring an unreadable stored state record');
      } else {
        if (decoded.rejected.length > 0) {
          console.error('[Store] Ignoring stored fields of the wrong form:', decoded.rejected.join(', '));
        }
        fields = decoded.fields;
        this.written = { ...fields };
      }
    }
    const restored: Partial<PersistedAppState> = { ...fields };
    if (token) {
      restored.token = token;
      this.written.token = token;
    }
    return Object.keys(restored).length > 0 ? { state: restored as PersistedAppState, version: 0 } : null;
  }

  private async readToken(): Promise<string | null> {
    try {
      return (await this.secure.getItem(TOKEN_STORAGE_KEY)) || null;
    } catch (error) {
      // A copy the keystore can no longer decrypt; the sign-in check sets the token anew.
      console.error('[Store] Reading the stored token failed; treating it as absent:', error);
      return null;
    }
  }

  setItem(name: string, value: StorageValue<PersistedAppState>): void {
    if (!this.hydrated || !this.written) return;
    const state = value.state;
    const last = this.written;
    let recordChanged = false;
    for (const field of PERSISTED_FIELDS) {
      if (field !== 'token' && !Object.is(state[field], last[field])) recordChanged = true;
    }
    const tokenChanged = !Object.is(state.token, last.token ?? null);
    if (!recordChanged && !tokenChanged) return;
    const next: Snapshot = {};
    for (const field of PERSISTED_FIELDS) next[field] = state[field];
    this.written = next;
    try {
      if (recordChanged) {
        settle(this.storage.setItem(name, encodeStoredRecord(withoutToken(state))));
      }
      if (tokenChanged) {
        settle(state.token ? this.secure.setItem(TOKEN_STORAGE_KEY, state.token) : this.secure.removeItem(TOKEN_STORAGE_KEY));
      }
    } catch (error) {
      logWriteFailure(error);
    }
  }

  removeItem(name: string): void {
    this.written = {};
    try {
      settle(this.storage.removeItem(name));
      settle(this.secure.removeItem(TOKEN_STORAGE_KEY));
    } catch (error) {
      logWriteFailure(error);
    }
  }
}
