/*
 * Reads the real-person status and submits a verification, with both hooks meeting at one cache
 * entry.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  realPersonService,
  type RealPersonStatus,
  type RealPersonVerification,
} from '@/core/account/realPersonService';

const STATUS_FRESH_MS = 60_000;

export const realPersonKeys = {
  all: ['real-person'] as const,
  status: () => [...realPersonKeys.all, 'status'] as const,
};

export function useRealPersonStatus(options?: { enabled?: boolean }) {
  return useQuery<RealPersonStatus>({
    queryKey: realPersonKeys.status(),
    queryFn: () => realPersonService.getStatus(),
    enabled: options?.enabled ?? true,
    staleTime: STATUS_FRESH_MS,
    retry: 1,
  });
}

/** The server's answer shows at once; the refetch that follows confirms it. */
export function useVerifyRealPerson() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (record: RealPersonVerification) => realPersonService.verifyIdentity(record),
    onSuccess: async (status) => {
      // The mutation's result must have the shape of RealPersonStatus, since it goes in under the
      // key useRealPersonStatus reads.
      client.setQueryData(realPersonKeys.status(), status);
      // Writing the data also makes it count as fresh for a minute, so only this invalidation
      // brings the refetch. Awaiting it keeps the mutation pending until then.
      await client.invalidateQueries({ queryKey: realPersonKeys.status() });
    },
  });
}
