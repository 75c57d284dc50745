import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A full collection before each timed run, so that one contender's garbage is not collected on
// the other's clock.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const WARM_UP_RUNS = 3;

/** Milliseconds of one call of `run`. */
export function timeOnce(run: () => void): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each contender's times of `rounds` runs, taken alternately after a few warm-up runs of each. */
export function compare(contenders: Record<string, () => void>, rounds: number): Record<string, number[]> {
  const names = Object.keys(contenders);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  // Warm-up runs let the JIT settle both sides before anything is timed.
  for (let run = 0; run < WARM_UP_RUNS; run++) for (const name of names) contenders[name]();
  for (let round = 0; round < rounds; round++) {
    // Alternating the order keeps a slow phase of the machine from landing on one side only.
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) times[name].push(timeOnce(contenders[name]));
  }
  return times;
}
