/** Synchronous key-value storage; keys and values are texts. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A `SyncStorage` kept in memory over the device storage, loaded once at start-up. */
export interface HydratableSyncStorage extends SyncStorage {
  /** Loads the device's values; once `signal` has fired (start-up gave up on it), a late read applies nothing. */
  hydrate(signal?: AbortSignal): Promise<void>;
  /** Settles once every device write issued so far has landed or failed (failures are logged). */
  flush(): Promise<void>;
}

/** The device's asynchronous key-value storage. */
export interface AsyncKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the in-memory storage needs of the device key-value storage. */
export interface DeviceKeyValueStorage extends AsyncKeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

/** The platform's storage for secrets (sign-in tokens). */
export type CredentialStorage = AsyncKeyValueStorage;

export interface PlatformEnv {
  /** The backend origin in force, read anew at every access. */
  readonly backendUrl: string;
  readonly layoutStyle: string;
  readonly isDev: boolean;
}

export type Unsubscribe = () => void;

export interface AppStateEvents {
  onForeground(callback: () => void): Unsubscribe;
  onBackground(callback: () => void): Unsubscribe;
}

export interface VisibilityEvents {
  onVisible(callback: () => void): Unsubscribe;
  isVisible(): boolean;
}

export interface StreamingRequest {
  headers: Record<string, string>;
  signal?: AbortSignal;
}

export interface StreamReadResult {
  done: boolean;
  value?: Uint8Array;
}

/** A response whose body is read as a stream of byte chunks; Node's and expo's fetch both fit. */
export interface StreamingResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<StreamReadResult>; cancel(reason?: unknown): Promise<void> } } | null;
}

export type StreamingFetch = (url: string, init: StreamingRequest) => Promise<StreamingResponse>;

export interface Platform {
  storage: SyncStorage;
  asyncStorage: AsyncKeyValueStorage;
  env: PlatformEnv;
  appState: AppStateEvents;
  visibility: VisibilityEvents;
  streamingFetch: StreamingFetch;
}
