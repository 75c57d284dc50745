import { useCallback, useLayoutEffect, useRef, useState } from 'react';

interface Held {
  height: number;
  rowCount: number;
}

/**
 * An answered question card closes and its reply shows a spinner until the agent goes on: the
 * list would grow shorter and move. The content keeps its height from the answer until it has
 * grown back to it, a message comes or goes, or the user moves the list (`release`).
 */
export function useHeightHold(rowCount: number) {
  const height = useRef(0);
  // Read by `hold` rather than closed over: a new `hold` per message would redraw every row.
  const rows = useRef(rowCount);
  useLayoutEffect(() => {
    rows.current = rowCount;
  }, [rowCount]);
  const [held, setHeld] = useState<Held | null>(null);
  if (held && held.rowCount !== rowCount) setHeld(null);

  const hold = useCallback(() => {
    if (height.current > 0) setHeld({ height: height.current, rowCount: rows.current });
  }, []);
  const release = useCallback(() => setHeld(null), []);
  const onContentSizeChange = useCallback((contentHeight: number) => {
    height.current = contentHeight;
    setHeld((current) => (current && contentHeight > current.height ? null : current));
  }, []);

  return { minHeight: held?.height ?? null, hold, release, onContentSizeChange };
}
