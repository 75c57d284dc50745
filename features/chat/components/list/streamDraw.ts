// A streaming text is drawn at most this often: every draw of a long reply's tail costs a layout
// and a paint of the page, and text that grows 20 times a second still reads as flowing.
export const STREAM_DRAW_MS = 50;

/**
 * On a slow phone a draw can take most of those 50 ms: the next one then waits four times as
 * long as the last took to reach the screen, so drawing keeps to about a quarter of the time and
 * taps and typing still get through. Past this wait the text would stop reading as flowing.
 */
export const STREAM_DRAW_MAX_MS = 250;
const COST_FACTOR = 4;

/** The least time between two draws of a streaming text, after a draw that took `costMs` to show. */
export function streamDrawInterval(costMs: number): number {
  return Math.min(STREAM_DRAW_MAX_MS, Math.max(STREAM_DRAW_MS, costMs * COST_FACTOR));
}

/** Calls back once the next frame is out: a task posted from the frame's animation callback. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
