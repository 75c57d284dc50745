import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/ui/kit';
import { useListLoad } from '@/features/workspace/hooks/useListLoad';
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
  const { items, setItems, mounted, loading, refreshing, setRefreshing, status, busy, setBusy, run } = useListLoad<T>();

  const load = useCallback(async (): Promise<void> => {
    await run(() => source.list());
  }, [run, source]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load, setRefreshing]);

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
    [mounted, setItems, source, t],
  );

  const retry = useCallback(() => {
    setBusy(true);
    void load();
  }, [load, setBusy]);

  return { items, setItems, mounted, loading, refreshing, status, busy, load, retry, refresh, remove };
}
