export interface Ticker {
  subscribe(listener: () => void): () => void;
  /** Ticks since the ticker was made; moves only while someone listens. */
  getTick(): number;
}

type Timers = Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;

/**
 * One interval shared by every listener, running only while at least one listens, so a screen
 * of countdowns re-renders once a second in a single batch instead of one timer per card.
 */
export function createTicker(intervalMs: number, timers: Timers = globalThis): Ticker {
  const listeners = new Set<() => void>();
  let tick = 0;
  let handle: ReturnType<typeof setInterval> | null = null;

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (handle === null) {
        handle = timers.setInterval(() => {
          tick += 1;
          for (const notify of [...listeners]) notify();
        }, intervalMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && handle !== null) {
          timers.clearInterval(handle);
          handle = null;
        }
      };
    },
    getTick: () => tick,
  };
}

/** The countdowns' one-second ticker. */
export const secondTicker = createTicker(1000);
