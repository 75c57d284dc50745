/*
 * Pins the numbers behind the star field: first the layout made by generateStars, then the frame
 * that starLook computes from one star, a progress and an opacity. Both are plain calculations, so
 * the tests call them directly and render nothing. Results that pass through fractions are
 * compared with toBeCloseTo, since floating-point rounding would break an exact match.
 */
import { generateStars, starLook, type Star } from '@/features/landing/starField';

describe('generateStars', () => {
  // Index 0 makes the radius and every remainder zero, which leaves each field at its base value.
  it('puts star 0 in the centre with the smallest values', () => {
    const [first] = generateStars(60);
    expect(first).toEqual({ x: 0.5, y: 0.5, size: 1.5, delay: 0, speed: 0.4, brightness: 0.5, period: 2000 });
  });

  // With i = 1 the remainders are the factors themselves: 0.4 + 0.31 = 0.71, 0.5 + 0.47 = 0.97 and
  // 2000 + 317 = 2317, while 7 % 3 = 1 gives size 2.5.
  it('gives star 1 of 60 its spiral values', () => {
    const star = generateStars(60)[1];
    expect(star.size).toBe(2.5);
    expect(star.delay).toBe(50);
    expect(star.speed).toBeCloseTo(0.71, 10);
    expect(star.brightness).toBeCloseTo(0.97, 10);
    expect(star.period).toBe(2317);
    const radius = Math.hypot(star.x - 0.5, star.y - 0.5);
    expect(radius).toBeCloseTo(0.48 * Math.sqrt(1 / 60), 10);
  });

  // The outermost star, number 59, has radius 0.48 × √(59/60) ≈ 0.476; the 1e-9 only allows for
  // rounding.
  it('keeps every value in its range and every star inside the field', () => {
    const stars = generateStars(60);
    expect(stars).toHaveLength(60);
    for (const star of stars) {
      expect([1.5, 2.5, 3.5]).toContain(star.size);
      expect(star.delay % 50).toBe(0);
      expect(star.delay).toBeLessThanOrEqual(450);
      expect(star.speed).toBeGreaterThanOrEqual(0.4);
      expect(star.speed).toBeLessThan(1.4);
      expect(star.brightness).toBeGreaterThanOrEqual(0.5);
      expect(star.brightness).toBeLessThan(1);
      expect(star.period).toBeGreaterThanOrEqual(2000);
      expect(star.period).toBeLessThan(4500);
      expect(Math.hypot(star.x - 0.5, star.y - 0.5)).toBeLessThan(0.48 + 1e-9);
    }
  });

  // The loop body never runs, so i / count is never a division by zero.
  it('makes no stars for a count of 0', () => {
    expect(generateStars(0)).toEqual([]);
  });
});

describe('starLook', () => {
  const W = 400;
  const H = 800;
  // Sits at (300, 400), 100 points right of the centre and level with it, so the warp pushes it
  // sideways only and its angle is exactly a quarter turn.
  const star: Star = { x: 0.75, y: 0.5, size: 2, delay: 0, speed: 1, brightness: 1, period: 2000 };

  it('without warp stays a round dot at its place whatever the progress', () => {
    for (const progress of [0, 0.5, 1]) {
      expect(starLook(star, progress, 1, false, true, W, H)).toMatchObject({
        left: 299,
        top: 399,
        width: 2,
        height: 2,
        borderRadius: 1,
        transform: [{ rotate: '0rad' }],
      });
    }
  });

  // Up to 0.15 the clamped warp is 0, so push and stretch are both 1. The quarter turn is applied
  // even here, but does not show on a round dot.
  it.each([0, 0.1, 0.15])('with warp rests in place at progress %s', (progress) => {
    expect(starLook(star, progress, 1, true, true, W, H)).toMatchObject({ left: 299, top: 399, height: 2 });
  });

  it.each([0.85, 0.9, 1])('with warp streaks longest at progress %s', (progress) => {
    const look = starLook(star, progress, 1, true, true, W, H);
    // Pushed away from the centre by 1 + 5 × speed and stretched by 1 + 12 × speed.
    expect(look.height).toBeCloseTo(26, 10);
    expect(look.left).toBeCloseTo(200 + 100 * 6 - 1, 10);
    expect(look.top).toBeCloseTo(400 - 13, 10);
    expect(look.transform[0].rotate).toBe(`${Math.PI / 2}rad`);
  });

  // Progress 0.5 is the middle of the ramp, where the easing gives 0.5 and the height is 2 × (1 +
  // 6) = 14.
  it('grows between the boundaries', () => {
    const mid = starLook(star, 0.5, 1, true, true, W, H).height;
    expect(mid).toBeGreaterThan(2);
    expect(mid).toBeLessThan(26);
  });

  // The light theme halves the opacity before clamping: 0.123456 becomes 0.061728, written 0.0617,
  // and 3 becomes 1.5, cut to 1.
  it.each([
    [true, 0.5, 'rgba(255, 255, 255, 0.5000)'],
    [true, 1.4, 'rgba(255, 255, 255, 1.0000)'],
    [true, -0.2, 'rgba(255, 255, 255, 0.0000)'],
    [false, 0.123456, 'rgba(50, 50, 80, 0.0617)'],
    [false, 3, 'rgba(50, 50, 80, 1.0000)'],
  ])('colours a star (dark %s, opacity %s) as %s', (isDark, opacity, colour) => {
    expect(starLook(star, 0, opacity, false, isDark, W, H).backgroundColor).toBe(colour);
  });
});
