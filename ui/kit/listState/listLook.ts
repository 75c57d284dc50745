// What a list shows follows from two facts: whether a load has ever succeeded, and whether the last
// one failed. A failure before any success is an error, never an empty list.

export type ListLook = 'loading' | 'error' | 'empty' | 'content';

export interface ListLoad {
  /** A load has succeeded at least once. */
  loaded: boolean;
  /** The newest load that settled failed. */
  failed: boolean;
}

export const LIST_LOAD_START: ListLoad = { loaded: false, failed: false };

export function settleListLoad(load: ListLoad, ok: boolean): ListLoad {
  return ok ? { loaded: true, failed: false } : { loaded: load.loaded, failed: true };
}

export function listLook(load: ListLoad, count: number): ListLook {
  if (!load.loaded) return load.failed ? 'error' : 'loading';
  return count === 0 ? 'empty' : 'content';
}

/** A refresh failed over what an earlier load showed: it stays on screen, with a note. */
export function isStale(load: ListLoad): boolean {
  return load.loaded && load.failed;
}
