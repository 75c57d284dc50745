export type ToastVariant = 'info' | 'success' | 'error' | 'warning';

export interface ToastMessage {
  id: string;
  message: string;
  variant: ToastVariant;
  duration: number;
}

export const DEFAULT_TOAST_DURATION_MS = 3000;

/** Receives the toast to draw, or null to clear it at once. */
export type ToastSink = (toast: ToastMessage | null) => void;

export interface Toast {
  show(message: string, variant?: ToastVariant, duration?: number): void;
  success(message: string): void;
  error(message: string): void;
  warning(message: string): void;
  dismiss(): void;
}

export interface ToastCenter {
  toast: Toast;
  /** Makes `sink` the drawing provider; the returned function detaches it again. */
  attach(sink: ToastSink): () => void;
}

/**
 * One toast at a time, no queue: a new toast replaces the one on screen. Calls made while
 * no provider is attached are dropped and do not advance the id counter.
 */
export function createToastCenter(): ToastCenter {
  let sink: ToastSink | null = null;
  let counter = 0;

  const show: Toast['show'] = (message, variant = 'info', duration = DEFAULT_TOAST_DURATION_MS) => {
    if (!sink) return;
    counter += 1;
    sink({ id: String(counter), message, variant, duration });
  };

  return {
    toast: {
      show,
      success: (message) => show(message, 'success'),
      error: (message) => show(message, 'error'),
      warning: (message) => show(message, 'warning'),
      dismiss: () => sink?.(null),
    },
    attach(next) {
      sink = next;
      return () => {
        if (sink === next) sink = null;
      };
    },
  };
}
