import { useState, useSyncExternalStore } from 'react';

import { secondTicker, type Ticker } from '@/features/workspace/secondTicker';

const idle = () => () => undefined;

/**
 * Seconds left, counting down once a second from `remaining`. Every new `source` (a fresh live
 * status) starts again from its value; at 0 the card stops listening to the ticker.
 */
export function useCountdown(remaining: number, source: unknown, ticker: Ticker = secondTicker): number {
  const [stored, setStored] = useState(() => ({ source, remaining, tick: ticker.getTick() }));
  let start = stored;
  if (stored.source !== source) {
    start = { source, remaining, tick: ticker.getTick() };
    setStored(start);
  }
  const left = (tick: number) => Math.max(0, start.remaining - (tick - start.tick));
  const running = left(ticker.getTick()) > 0;
  const tick = useSyncExternalStore(running ? ticker.subscribe : idle, ticker.getTick, ticker.getTick);
  return left(tick);
}
