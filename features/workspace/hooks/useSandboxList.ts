import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/ui/kit';
import { sandboxService, type SandboxEntry, type SandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxService';
import { useListLoad } from '@/features/workspace/hooks/useListLoad';
import { useScreenActive } from '@/features/workspace/hooks/useScreenActive';
import { listedSandboxes } from '@/features/workspace/sandboxDisplay';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

export const SANDBOX_POLL_MS = 30_000;

type LiveStatuses = Record<string, SandboxLiveStatus>;

/**
 * The sandbox screen's own state: the list and every sandbox's live status, loaded on mount,
 * on pull-to-refresh and every 30 s while the screen is focused and the app in the foreground.
 */
export function useSandboxList() {
  const { t } = useTranslation();
  const active = useScreenActive();
  const {
    items: sandboxes,
    setItems: setSandboxes,
    mounted,
    loading,
    refreshing,
    setRefreshing,
    status,
    busy: reloading,
    setBusy: setReloading,
    run,
  } = useListLoad<SandboxEntry>();
  const [live, setLive] = useState<LiveStatuses>({});
  // Every status request takes the next number; a status asked for later beats one asked for earlier.
  const clock = useRef(0);
  const statusAsked = useRef(new Map<string, number>());
  // Sandboxes deleted here: a load that was already under way must not bring them back.
  const removed = useRef(new Set<string>());
  // Sandboxes with a keep-alive, resume or delete under way ignore further taps.
  const busy = useRef(new Set<string>());

  // The list settles once every sandbox's live status has been asked for as well.
  const load = useCallback(async (): Promise<void> => {
    await run(async (_signal, isCurrent) => {
      const list = listedSandboxes((await sandboxService.listSandboxes())?.sandboxes).filter((entry) => !removed.current.has(entry.id));
      if (!isCurrent()) return list;
      const asked = ++clock.current;
      const answers = await Promise.allSettled(list.map((entry) => sandboxService.getSandboxStatus(entry.id)));
      if (!isCurrent()) return list;
      const next: LiveStatuses = {};
      list.forEach((entry, i) => {
        const answer = answers[i];
        if (answer.status === 'fulfilled') next[entry.id] = answer.value;
      });
      setLive((current) => {
        // A keep-alive or resume whose status was asked for after this load's keeps its answer.
        for (const [id, at] of statusAsked.current) {
          if (at > asked && current[id] && list.some((entry) => entry.id === id)) next[id] = current[id];
        }
        return next;
      });
      for (const entry of list) if ((statusAsked.current.get(entry.id) ?? 0) < asked) statusAsked.current.set(entry.id, asked);
      return list;
    });
  }, [run]);

  useEffect(() => {
    void load();
  }, [load]);

  // The first activation is the mount, which has loaded already; a later one catches up at once.
  const activatedBefore = useRef(false);
  useEffect(() => {
    if (!active) return undefined;
    if (activatedBefore.current) void load();
    activatedBefore.current = true;
    const timer = setInterval(() => void load(), SANDBOX_POLL_MS);
    return () => clearInterval(timer);
  }, [active, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load, setRefreshing]);

  const retry = useCallback(() => {
    setReloading(true);
    void load();
  }, [load, setReloading]);

  /** Runs `call`, then reads the sandbox's status again and merges it in; a failure of either says `failure`. */
  const actThenRead = useCallback(async (id: string, call: (id: string) => Promise<void>, failure: string) => {
    if (busy.current.has(id)) return;
    busy.current.add(id);
    try {
      await call(id);
      const asked = ++clock.current;
      const status = await sandboxService.getSandboxStatus(id);
      if (!mounted.current || (statusAsked.current.get(id) ?? 0) > asked) return;
      statusAsked.current.set(id, asked);
      setLive((current) => ({ ...current, [id]: status }));
    } catch {
      if (mounted.current) showAlert('', failure);
    } finally {
      busy.current.delete(id);
    }
  }, [mounted]);

  const keepAlive = useCallback(
    (id: string) => void actThenRead(id, (x) => sandboxService.keepAlive(x), WORKSPACE_FAILURES.keepAlive),
    [actThenRead],
  );
  const start = useCallback(
    (id: string) => void actThenRead(id, (x) => sandboxService.startSandbox(x), WORKSPACE_FAILURES.start),
    [actThenRead],
  );

  const remove = useCallback(
    (id: string) => {
      const confirmed = async () => {
        if (busy.current.has(id)) return;
        busy.current.add(id);
        try {
          await sandboxService.deleteSandbox(id);
        } catch {
          if (mounted.current) showAlert('', WORKSPACE_FAILURES.delete);
          return;
        } finally {
          busy.current.delete(id);
        }
        removed.current.add(id);
        if (!mounted.current) return;
        setSandboxes((list) => list.filter((entry) => entry.id !== id));
        setLive(({ [id]: _gone, ...rest }) => rest);
      };
      showAlert(t('capsule.memory.delete'), t('app.tools.sandboxDeleteConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [mounted, setSandboxes, t],
  );

  return { sandboxes, live, loading, refreshing, status, busy: reloading, retry, refresh, keepAlive, start, remove };
}
