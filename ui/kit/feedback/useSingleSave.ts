import { useCallback, useEffect, useRef, useState } from 'react';

export interface SingleSave {
  /** The id of the item being saved, or null. */
  savingId: string | null;
  /**
   * Runs `work` for `id` unless a save of this sheet or screen is already running (then it is ignored and
   * resolves false). A failure goes to `onError`; the mark is cleared either way.
   */
  run: (id: string, work: () => Promise<unknown>) => Promise<boolean>;
}

/** One save at a time for a whole sheet or screen; a second tap while one runs changes nothing. */
export function useSingleSave(onError: (error: unknown, id: string) => void): SingleSave {
  const [savingId, setSavingId] = useState<string | null>(null);
  // The state lags a render behind; the ref also guards two taps in the same frame.
  const running = useRef(false);
  const mounted = useRef(true);
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (id: string, work: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setSavingId(id);
    try {
      await work();
      return true;
    } catch (error) {
      errorHandler.current(error, id);
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setSavingId(null);
    }
  }, []);

  return { savingId, run };
}
