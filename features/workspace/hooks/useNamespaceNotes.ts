import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { LIST_LOAD_START, settleListLoad, type ListLoad } from '@/ui/kit';

import { namespaceOperations, searchDecision } from '@/features/workspace/memoryLogic';
import type { MemoryItem, MemoryNamespace } from '@/features/workspace/services/memoryService';

type RequestKind = 'list' | 'search';

/**
 * The notes of one namespace with its list and search requests. Every request takes the next
 * number; only the newest may fill the list, and a superseded one is aborted. A busy flag goes
 * off when its own request settles as the newest, or at once when a request of the other kind
 * overtakes it, so no spinner is left up by an answer that will never be shown.
 */
export function useNamespaceNotes(namespace: MemoryNamespace) {
  const operations = useMemo(() => namespaceOperations(namespace), [namespace]);
  const [items, setItems] = useState<MemoryItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<ListLoad>(LIST_LOAD_START);
  const [busy, setBusy] = useState(false);
  const counter = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  const start = useCallback(
    (kind: RequestKind, text = '') => {
      const request = ++counter.current;
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      const settle = (ok: boolean, list?: MemoryItem[]) => {
        if (!mounted.current || request !== counter.current) return;
        inFlight.current = null;
        // A failed request keeps what is shown, and says so.
        if (ok) setItems(list ?? []);
        setStatus((shown) => settleListLoad(shown, ok));
        setLoading(false);
        setSearching(false);
        setBusy(false);
      };
      const call =
        kind === 'search' ? operations.search(text, { signal: controller.signal }) : operations.list({ signal: controller.signal });
      call.then((list) => settle(true, list), () => settle(false));
    },
    [operations],
  );

  // A list request overtakes any search: the field's spinner belongs to an answer that will be dropped.
  const reload = useCallback(() => {
    setSearching(false);
    start('list');
  }, [start]);

  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      const decision = searchDecision(text);
      if (decision.kind === 'reload') {
        reload();
        return;
      }
      // Likewise a search overtakes the opening load.
      setSearching(true);
      setLoading(false);
      start('search', decision.query);
    },
    [reload, start],
  );

  /** Rejects when the delete failed; the note then stays. */
  const remove = useCallback(
    async (key: string) => {
      await operations.remove(key);
      if (mounted.current) setItems((list) => list.filter((item) => item.key !== key));
    },
    [operations],
  );

  // Asks again for what the field holds: the search, or the first notes.
  const retry = useCallback(() => {
    setBusy(true);
    changeQuery(query);
  }, [changeQuery, query]);

  useEffect(() => {
    mounted.current = true;
    start('list');
    return () => {
      mounted.current = false;
      inFlight.current?.abort();
    };
  }, [start]);

  return { items, loading, searching, query, status, busy, changeQuery, reload, retry, remove, operations };
}
