import { DEFAULT_TOAST_DURATION_MS } from './toastCenter';

export const TOAST_REMOVAL_DELAY_MS = 300;

export interface ToastTimers {
  /** A new toast is on screen: restart its auto-hide and cancel a pending removal. */
  shown(duration: number | undefined): void;
  /** The slide-out began: drop the auto-hide and remove the toast once it is out of sight. */
  hiding(): void;
  clear(): void;
}

export function createToastTimers(onAutoHide: () => void, onRemove: () => void): ToastTimers {
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let removeTimer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    if (removeTimer !== null) clearTimeout(removeTimer);
    hideTimer = null;
    removeTimer = null;
  };

  return {
    shown(duration) {
      clear();
      hideTimer = setTimeout(() => {
        hideTimer = null;
        onAutoHide();
      }, duration ?? DEFAULT_TOAST_DURATION_MS);
    },
    hiding() {
      clear();
      removeTimer = setTimeout(() => {
        removeTimer = null;
        onRemove();
      }, TOAST_REMOVAL_DELAY_MS);
    },
    clear,
  };
}
