import { useCallback, useEffect, useRef, useState } from 'react';

import { sessionScope } from '@/core/store/sessionGeneration';
import { LIST_LOAD_START, settleListLoad, type ListLoad } from '@/ui/kit';

/**
 * One load of a list. `isCurrent` tells whether this load is still the newest of a mounted screen
 * for the same user, for work the load does beside its list.
 */
export type ListFetch<T> = (signal: AbortSignal, isCurrent: () => boolean) => Promise<T[]>;

/**
 * The loading state of a screen's own copy of a server list. Every load takes the next number and
 * aborts the one before; only the newest may fill the list or settle the flags, so a slow earlier
 * answer never replaces a newer one, and nothing lands after the screen has gone or the user signed
 * out. A failed load keeps what is shown.
 */
export function useListLoad<T>() {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [status, setStatus] = useState<ListLoad>(LIST_LOAD_START);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const loads = useRef(0);
  const inFlight = useRef<AbortController | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      inFlight.current?.abort();
    };
  }, []);

  /** Starts a load; resolves true when it settled as the newest. */
  const run = useCallback((fetch: ListFetch<T>): Promise<boolean> => {
    const request = ++loads.current;
    const sameUser = sessionScope();
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    const isCurrent = () => mounted.current && request === loads.current && sameUser();
    const settle = (ok: boolean, list?: T[]) => {
      if (!isCurrent()) return false;
      inFlight.current = null;
      if (ok) setItems(list ?? []);
      setStatus((shown) => settleListLoad(shown, ok));
      setLoading(false);
      setRefreshing(false);
      setBusy(false);
      return true;
    };
    return fetch(controller.signal, isCurrent).then(
      (list) => settle(true, list),
      () => settle(false),
    );
  }, []);

  return { items, setItems, loading, setLoading, refreshing, setRefreshing, status, busy, setBusy, mounted, run };
}
