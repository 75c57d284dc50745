import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { hasFeature } from '@/core/system/edition';
import { checkInShowDot } from '@/features/account/checkIn';
import { useSignedIn } from '@/features/account/hooks/useSignedIn';
import { checkInService, type CheckInStatus } from '@/core/account/checkInService';

/** The account tab invalidates this prefix after a check-in. */
export const CHECK_IN_KEY = ['check-in'] as const;
export const CHECK_IN_STATUS_KEY = [...CHECK_IN_KEY, 'status'] as const;

export interface CheckInView {
  query: UseQueryResult<CheckInStatus>;
  showDot: boolean;
}

/** Null while signed out or when the edition has no check-in; then nothing is requested. */
export function useCheckIn(): CheckInView | null {
  const enabled = useSignedIn() && hasFeature('checkIn');
  const query = useQuery<CheckInStatus>({
    queryKey: CHECK_IN_STATUS_KEY,
    queryFn: () => checkInService.getStatus(),
    enabled,
  });
  if (!enabled) return null;
  return { query, showDot: checkInShowDot(query.data) };
}
