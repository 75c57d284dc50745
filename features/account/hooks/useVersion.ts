/*
 * Reads the backend version as a cached server query and shapes it for display. useVersion builds
 * on useBackendVersion, so their readers share one cache entry, and useInvalidateVersion marks
 * that same entry stale from elsewhere.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/core/queryKeys';
import { systemService } from '@/core/system/systemService';
import { normalizeBackendVersion, type BackendVersionInfo, type ServerVersion } from '@/features/account/version';

const VERSION_FRESH_MS = 300_000;

export function useBackendVersion(options?: { enabled?: boolean }) {
  return useQuery<ServerVersion>({
    queryKey: queryKeys.system.version(),
    queryFn: () => systemService.getVersion(),
    staleTime: VERSION_FRESH_MS,
    retry: 1,
    enabled: options?.enabled ?? true,
  });
}

export function useInvalidateVersion(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: queryKeys.system.version() }), [client]);
}

export interface VersionView {
  backend: BackendVersionInfo;
  isLoading: boolean;
  isError: boolean;
  refresh: () => void;
}

export function useVersion(): VersionView {
  const query = useBackendVersion();
  const { refetch } = query;
  // A refetch goes out even while the cached version is still within its five fresh minutes. Its
  // promise is dropped, so callers learn the outcome from isLoading, isError and backend.
  const refresh = useCallback(() => {
    void refetch();
  }, [refetch]);
  return {
    backend: normalizeBackendVersion(query.data ?? null, query.isLoading, query.isError),
    isLoading: query.isLoading,
    isError: query.isError,
    refresh,
  };
}
