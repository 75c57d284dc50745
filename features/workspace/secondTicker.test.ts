/*
 * Drives the ticker with hand-fired timers, so the test can count the running intervals as well as
 * fire them.
 */
import { createTicker } from '@/features/workspace/secondTicker';

function fakeTimers() {
  let next = 1;
  const running = new Map<number, () => void>();
  return {
    timers: {
      setInterval: ((fn: () => void) => {
        // The delay is ignored; a callback runs only when fire is called.
        running.set(next, fn);
        return next++;
      }) as unknown as typeof setInterval,
      clearInterval: ((id: number) => running.delete(id)) as unknown as typeof clearInterval,
    },
    running,
    // Works on a copy, so a callback may stop its interval while the others are being fired.
    fire: () => [...running.values()].forEach((fn) => fn()),
  };
}

it('runs one interval for all listeners and only while someone listens', () => {
  const clock = fakeTimers();
  const ticker = createTicker(1000, clock.timers);
  const a = jest.fn();
  const b = jest.fn();
  const offA = ticker.subscribe(a);
  const offB = ticker.subscribe(b);
  expect(clock.running.size).toBe(1);
  clock.fire();
  expect(ticker.getTick()).toBe(1);
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(1);
  offA();
  clock.fire();
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(2);
  offB();
  expect(clock.running.size).toBe(0);
  ticker.subscribe(a);
  expect(clock.running.size).toBe(1);
  // Two fires happened before the stop. Subscribing again starts a new interval but does not reset
  // the count.
  expect(ticker.getTick()).toBe(2);
});
