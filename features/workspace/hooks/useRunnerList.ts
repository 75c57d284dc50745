import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/ui/kit';
import { runnerService, type RunnerEntry } from '@/core/workspace/runnerService';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/** The runner screen's own list: loaded on mount and on pull-to-refresh, changed after each call. */
export function useRunnerList() {
  const { t } = useTranslation();
  const [runners, setRunners] = useState<RunnerEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Per runner, the newest switch request; an older answer arriving late is ignored.
  const toggles = useRef(new Map<string, number>());
  const loads = useRef(0);

  const load = useCallback((): Promise<void> => {
    const request = ++loads.current;
    const settle = (list?: RunnerEntry[]) => {
      if (!mounted.current) return;
      // A failed load keeps what is shown; a late answer of an older load is dropped.
      if (list && request === loads.current) setRunners(Array.isArray(list) ? list : []);
      setLoading(false);
      setRefreshing(false);
    };
    return runnerService.listRunners().then(settle, () => settle());
  }, []);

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

  const toggle = useCallback(async (id: string, isActive: boolean) => {
    const request = (toggles.current.get(id) ?? 0) + 1;
    toggles.current.set(id, request);
    try {
      const updated = await runnerService.updateRunner(id, { is_active: isActive });
      if (!mounted.current || toggles.current.get(id) !== request) return;
      setRunners((list) => list.map((runner) => (runner.id === id ? updated : runner)));
    } catch {
      if (!mounted.current || toggles.current.get(id) !== request) return;
      showAlert('', WORKSPACE_FAILURES.update);
      // A new record draws the card again, and its switch moves back to the unchanged value.
      setRunners((list) => list.map((runner) => (runner.id === id ? { ...runner } : runner)));
    }
  }, []);

  const remove = useCallback(
    (id: string) => {
      const confirmed = async () => {
        try {
          await runnerService.deleteRunner(id);
        } catch {
          showAlert('', WORKSPACE_FAILURES.delete);
          return;
        }
        if (mounted.current) setRunners((list) => list.filter((runner) => runner.id !== id));
      };
      showAlert(t('capsule.memory.delete'), t('app.tools.runnerDeleteConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [t],
  );

  return { runners, loading, refreshing, load, refresh, toggle, remove };
}
