// The star field's numbers: where each star sits and how it looks in a frame.

export interface Star {
  /** Fractions of the field's width and height; 0.5 is the centre. */
  x: number;
  y: number;
  size: number;
  delay: number;
  speed: number;
  brightness: number;
  period: number;
}

const GOLDEN_ANGLE_DEG = 137.508;
const SPIRAL_RADIUS = 0.48;

/** Stars on a golden-angle spiral that fills a disc of radius 0.48 evenly. */
export function generateStars(count: number): Star[] {
  const stars: Star[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i * GOLDEN_ANGLE_DEG * Math.PI) / 180;
    const radius = SPIRAL_RADIUS * Math.sqrt(i / count);
    stars.push({
      x: 0.5 + Math.cos(angle) * radius,
      y: 0.5 + Math.sin(angle) * radius,
      size: 1.5 + ((7 * i) % 3),
      delay: (i % 10) * 50,
      speed: 0.4 + ((0.31 * i) % 1),
      brightness: 0.5 + ((0.47 * i) % 0.5),
      period: 2000 + ((317 * i) % 2500),
    });
  }
  return stars;
}

export interface StarLook {
  position: 'absolute';
  left: number;
  top: number;
  width: number;
  height: number;
  borderRadius: number;
  backgroundColor: string;
  transform: { rotate: string }[];
}

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/**
 * One star in one frame, from the warp progress and its opacity; runs on the UI thread.
 * Width and height are the field's window size.
 */
export function starLook(
  star: Star,
  progress: number,
  opacity: number,
  warp: boolean,
  isDark: boolean,
  width: number,
  height: number,
): StarLook {
  'worklet';
  let px = star.x * width;
  let py = star.y * height;
  let length = star.size;
  let rotation = 0;
  if (warp) {
    const w = clamp01((progress - 0.15) / 0.7);
    const s = w * w * (3 - 2 * w);
    const push = 1 + s * star.speed * 5;
    px = width / 2 + (px - width / 2) * push;
    py = height / 2 + (py - height / 2) * push;
    length = star.size * (1 + s * star.speed * 12);
    rotation = Math.atan2(star.y * height - height / 2, star.x * width - width / 2) + Math.PI / 2;
  }
  const alpha = isDark ? clamp01(opacity) : clamp01(opacity * 0.5);
  const rgb = isDark ? '255, 255, 255' : '50, 50, 80';
  return {
    position: 'absolute',
    left: px - star.size / 2,
    top: py - length / 2,
    width: star.size,
    height: length,
    borderRadius: star.size / 2,
    backgroundColor: `rgba(${rgb}, ${alpha.toFixed(4)})`,
    transform: [{ rotate: `${rotation}rad` }],
  };
}
