/*
 * Pins the numbers behind the waveform: weights, decibel scale, smoothing and height. The last
 * case chains the level functions in the order a bar uses them.
 */
import { barHeight, barWeights, normalizeMeteringDb, smoothLevel } from './waveformMath';

describe('waveform weights', () => {
  it.each([
    [0, 0.137],
    [11, 0.937],
    [12, 0.958],
    [23, 0.114],
  ])('bar %i of 24 weighs %f', (i, weight) => {
    expect(barWeights(24)[i]).toBeCloseTo(weight, 3);
  });

  it('ranges from 0.114 to 0.958 for 24 bars and is computed once per count', () => {
    const w = barWeights(24);
    expect(Math.min(...w)).toBeCloseTo(0.114, 3);
    expect(Math.max(...w)).toBeCloseTo(0.958, 3);
    // toBe compares identity, so a freshly computed array with equal numbers would fail.
    expect(barWeights(24)).toBe(w);
  });

  it('a single bar gets a finite weight', () => {
    // A divisor of count - 1 would be 0 here and give 0 / 0, NaN, if it were not held at 1 or
    // more.
    expect(Number.isFinite(barWeights(1)[0])).toBe(true);
  });
});

describe('waveform levels', () => {
  it.each([
    [-80, 0],
    [-50, 0],
    [-25, 0.5],
    [0, 1],
    [6, 1],
  ])('%f dB normalises to %f', (db, level) => {
    expect(normalizeMeteringDb(db)).toBeCloseTo(level, 6);
  });

  it('smooths 70 % towards the new level', () => {
    expect(smoothLevel(0, 1)).toBeCloseTo(0.7);
    // 0.3 × 0.7 + 0.7 × 1 = 0.91.
    expect(smoothLevel(0.7, 1)).toBeCloseTo(0.91);
  });

  it('a silent bar stays at 3 points; a steady 0 dB approaches 3 + 25 × weight', () => {
    const w = barWeights(24)[12];
    expect(barHeight(smoothLevel(0, normalizeMeteringDb(-60)), w)).toBe(3);
    let s = 0;
    // After 20 rounds the gap to full level is 0.3 to the power of 20, far below the four decimals
    // compared.
    for (let k = 0; k < 20; k++) s = smoothLevel(s, normalizeMeteringDb(0));
    expect(barHeight(s, w)).toBeCloseTo(3 + 25 * w, 4);
    expect(barHeight(1, barWeights(24)[12])).toBeLessThanOrEqual(28);
  });
});
