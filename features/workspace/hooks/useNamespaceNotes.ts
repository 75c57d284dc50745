import { useCallback, useEffect, useMemo, useState } from 'react';

import { useListLoad } from '@/features/workspace/hooks/useListLoad';

import { namespaceOperations, searchDecision } from '@/features/workspace/memoryLogic';
import type { MemoryItem, MemoryNamespace } from '@/core/workspace/memory/memoryService';

type RequestKind = 'list' | 'search';

/**
 * The notes of one namespace with its list and search requests; only the newest may fill the
 * list, and a superseded one is aborted. A busy flag goes off when its own request settles as the
 * newest, or at once when a request of the other kind overtakes it, so no spinner is left up by an
 * answer that will never be shown.
 */
export function useNamespaceNotes(namespace: MemoryNamespace) {
  const operations = useMemo(() => namespaceOperations(namespace), [namespace]);
  const { items, setItems, mounted, loading, setLoading, status, busy, setBusy, run } = useListLoad<MemoryItem>();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');

  const start = useCallback(
    (kind: RequestKind, text = '') => {
      const call = (signal: AbortSignal) => (kind === 'search' ? operations.search(text, { signal }) : operations.list({ signal }));
      void run(call).then((newest) => {
        if (newest) setSearching(false);
      });
    },
    [operations, run],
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
    [reload, setLoading, start],
  );

  /** Rejects when the delete failed; the note then stays. */
  const remove = useCallback(
    async (key: string) => {
      await operations.remove(key);
      if (mounted.current) setItems((list) => list.filter((item) => item.key !== key));
    },
    [mounted, operations, setItems],
  );

  // Asks again for what the field holds: the search, or the first notes.
  const retry = useCallback(() => {
    setBusy(true);
    changeQuery(query);
  }, [changeQuery, query, setBusy]);

  useEffect(() => {
    start('list');
  }, [start]);

  return { items, loading, searching, query, status, busy, changeQuery, reload, retry, remove, operations };
}
