import { useHardwareBack } from '../useHardwareBack';

/** Android's back button answers the open dialog or sheet (the newest first) instead of leaving the screen. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useHardwareBack(active, onEscape);
}
