import { useCallback, useEffect, useRef, useState } from 'react';

export interface HeldRequest {
  /** A request is under way: its control keeps the input and ignores further submits. */
  pending: boolean;
  /**
   * Runs the request unless one is under way (then resolves false at once). `release` (empty the
   * field, close the editor, drop the recording) runs only when the request resolved true; after a
   * refusal or a failure the input stays where the user left it.
   */
  submit: (request: () => Promise<boolean>, release?: () => void) => Promise<boolean>;
}

/** Keeps what the user typed, chose or said until the request that carries it has been accepted. */
export function useHeldRequest(): HeldRequest {
  const [pending, setPending] = useState(false);
  // The state lags a render behind; the ref also stops two taps in the same frame.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (request: () => Promise<boolean>, release?: () => void) => {
    if (running.current) return false;
    running.current = true;
    setPending(true);
    let accepted = false;
    try {
      accepted = await request();
    } catch (error) {
      console.error('[Kit] A held request failed:', error);
    } finally {
      running.current = false;
      if (mounted.current) setPending(false);
    }
    if (accepted && mounted.current) release?.();
    return accepted;
  }, []);

  return { pending, submit };
}
