import { RequestTimeoutError } from '@/core/http/HttpError';

export interface Deadline {
  readonly signal: AbortSignal;
  readonly timedOut: boolean;
  /** Stops the clock; the caller's signal can still abort (a body being read). */
  stopTimer(): void;
  /** Stops the clock and lets go of the caller's signal. */
  release(): void;
}

/** An abort signal that fires when the caller's signal does, or after `ms`. */
export function startDeadline(ms: number, outer?: AbortSignal): Deadline {
  const controller = new AbortController();
  let timedOut = false;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new RequestTimeoutError(ms));
  }, ms);
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    stopTimer: () => clearTimeout(timer),
    release: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
