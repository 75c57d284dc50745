import { useCallback, useRef } from 'react';

import { showAlert } from '@/ui/kit';
import { runnerService, type RunnerEntry } from '@/core/workspace/runners/runnerService';
import { useScreenList, type ScreenListSource } from '@/features/workspace/hooks/useScreenList';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

const RUNNERS: ScreenListSource<RunnerEntry> = {
  list: () => runnerService.listRunners(),
  remove: (id) => runnerService.deleteRunner(id),
  deleteConfirmKey: 'app.tools.runnerDeleteConfirm',
};

/** The runner screen's own list: loaded on mount and on pull-to-refresh, changed after each call. */
export function useRunnerList() {
  const { items: runners, setItems: setRunners, mounted, loading, refreshing, status, busy, load, retry, refresh, remove } = useScreenList(RUNNERS);
  // Per runner, the newest switch request; an older answer arriving late is ignored.
  const toggles = useRef(new Map<string, number>());

  const toggle = useCallback(
    async (id: string, isActive: boolean) => {
      const request = (toggles.current.get(id) ?? 0) + 1;
      toggles.current.set(id, request);
      try {
        const updated = await runnerService.updateRunner(id, { is_active: isActive });
        if (!mounted.current || toggles.current.get(id) !== request) return;
        setRunners((list) => list.map((runner) => (runner.id === id ? { ...runner, is_active: isActive, ...updated } : runner)));
      } catch {
        if (!mounted.current || toggles.current.get(id) !== request) return;
        showAlert('', WORKSPACE_FAILURES.update);
        // A new record draws the card again, and its switch moves back to the unchanged value.
        setRunners((list) => list.map((runner) => (runner.id === id ? { ...runner } : runner)));
      }
    },
    [mounted, setRunners],
  );

  return { runners, loading, refreshing, status, busy, load, retry, refresh, toggle, remove };
}
