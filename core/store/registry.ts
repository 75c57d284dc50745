import type { Mutate, StoreApi, UseBoundStore } from 'zustand';

import type { PersistedAppState } from '@/core/store/persistedState';
import type { KorvoState } from '@/core/store/types';

export type KorvoStore = UseBoundStore<
  Mutate<StoreApi<KorvoState>, [['zustand/persist', PersistedAppState], ['zustand/immer', never]]>
>;

let registered: KorvoStore | null = null;

export function registerStore(store: KorvoStore): void {
  registered = store;
}

function store(): KorvoStore {
  if (!registered) throw new Error('Store not registered. Call registerStore() first.');
  return registered;
}

type RegistryHook = {
  <T>(selector: (state: KorvoState) => T): T;
  readonly getState: KorvoStore['getState'];
  readonly setState: KorvoStore['setState'];
  readonly subscribe: KorvoStore['subscribe'];
};

function useRegisteredStore<T>(selector: (state: KorvoState) => T): T {
  return store()(selector);
}

/**
 * The store as screens and core code reach it. Pass `useShallow(selector)` when picking several
 * members into one record, so an equal record causes no render.
 */
export const useKorvo = Object.defineProperties(useRegisteredStore, {
  getState: { get: () => store().getState, enumerable: true },
  setState: { get: () => store().setState, enumerable: true },
  subscribe: { get: () => store().subscribe, enumerable: true },
}) as RegistryHook;
