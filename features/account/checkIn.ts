import type { CheckInStatus } from '@/core/account/checkInService';

/** The check-in dot asks for attention only when the server says plainly the user has not checked in. */
export function checkInShowDot(status: Partial<CheckInStatus> | null | undefined): boolean {
  return status?.checked_in_today === false;
}
