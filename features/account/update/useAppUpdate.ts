import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { getRegion } from '@/core/system/region';
import { checkForUpdate, dismissVersion, isDismissed } from '@/features/account/update/appUpdate';
import type { ReleaseManifest } from '@/features/account/update/manifest';

export const appUpdateKey = ['app', 'update'] as const;

const FRESH_MS = 30 * 60 * 1000;

// Read at fetch time, so a check before the region is known uses "global".
const updateQuery = {
  queryKey: appUpdateKey,
  queryFn: () => checkForUpdate(getRegion()),
  staleTime: FRESH_MS,
  retry: 1,
};

export interface AppUpdate {
  manifest: ReleaseManifest | undefined;
  isLoading: boolean;
  isError: boolean;
  hasUpdate: boolean;
  showModal: boolean;
  dismiss: () => Promise<void>;
  forceCheck: () => Promise<ReleaseManifest | null>;
}

/** The shared update check, with a dismissed flag of this hook's own. */
export function useAppUpdate(): AppUpdate {
  const queryClient = useQueryClient();
  const query = useQuery(updateQuery);
  const manifest = query.data ?? undefined;
  const version = manifest?.version;

  // The flag is tied to the version it was read for, so a dismissed version never flashes
  // its prompt while the stored dismissal is still being read.
  const [flag, setFlag] = useState<{ version: string; dismissed: boolean } | null>(null);

  useEffect(() => {
    if (!version) return;
    let current = true;
    void isDismissed(version).then((dismissed) => {
      if (current) setFlag({ version, dismissed });
    });
    return () => {
      current = false;
    };
  }, [version]);

  const dismiss = useCallback(async () => {
    if (!version) return;
    await dismissVersion(version);
    setFlag({ version, dismissed: true });
  }, [version]);

  const forceCheck = useCallback(async () => {
    queryClient.removeQueries({ queryKey: appUpdateKey, exact: true });
    const fresh = await queryClient.fetchQuery(updateQuery);
    setFlag(fresh ? { version: fresh.version, dismissed: false } : null);
    return fresh;
  }, [queryClient]);

  const hasUpdate = manifest !== undefined && flag?.version === manifest.version && !flag.dismissed;

  return {
    manifest,
    isLoading: query.isLoading,
    isError: query.isError,
    hasUpdate,
    showModal: hasUpdate,
    dismiss,
    forceCheck,
  };
}
