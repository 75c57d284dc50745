import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LIST_LOAD_START, settleListLoad, showAlert, type ListLoad } from '@/ui/kit';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/** Where a screen's list comes from; a module constant, so the loader stays the same between renders. */
export interface ScreenListSource<T extends { id: string }> {
  list: () => Promise<T[]>;
  remove: (id: string) => Promise<unknown>;
  /** The i18n key of the question asked before a delete. */
  deleteConfirmKey: string;
}

/**
 * A screen's own copy of a server list: loaded on mount and on pull-to-refresh, the newest load
 * winning, and an entry deleted after the user confirms.
 */
export function useScreenList<T extends { id: string }>(source: ScreenListSource<T>) {
  const { t } = useTranslation();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [status, setStatus] = useState<ListLoad>(LIST_LOAD_START);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const loads = useRef(0);

  const load = useCallback((): Promise<void> => {
    const request = ++loads.current;
    const settle = (ok: boolean, list?: T[]) => {
      if (!mounted.current) return;
      // A failed load keeps what is shown; a late answer of an older load is dropped.
      if (request === loads.current) {
        if (ok) setItems(list ?? []);
        setStatus((current) => settleListLoad(current, ok));
        setBusy(false);
      }
      setLoading(false);
      setRefreshing(false);
    };
    return source.list().then((list) => settle(true, list), () => settle(false));
  }, [source]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const remove = useCallback(
    (id: string) => {
      const confirmed = async () => {
        try {
          await source.remove(id);
        } catch {
          showAlert('', WORKSPACE_FAILURES.delete);
          return;
        }
        if (mounted.current) setItems((list) => list.filter((item) => item.id !== id));
      };
      showAlert(t('capsule.memory.delete'), t(source.deleteConfirmKey), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [source, t],
  );

  const retry = useCallback(() => {
    setBusy(true);
    void load();
  }, [load]);

  return { items, setItems, mounted, loading, refreshing, status, busy, load, retry, refresh, remove };
}
