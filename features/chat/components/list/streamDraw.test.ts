/*
 * Pins both limits of the wait and the stretch between them: a 50 ms draw waits 200 ms, 400 ms
 * would give 1600 but stops at 250, and -30 is lifted to 50.
 */
import { STREAM_DRAW_MAX_MS, STREAM_DRAW_MS, streamDrawInterval } from '@/features/chat/components/list/streamDraw';

describe('streamDrawInterval', () => {
  it.each([
    ['a quick draw keeps the usual pace', 5, STREAM_DRAW_MS],
    ['a draw of a quarter of the pace', STREAM_DRAW_MS / 4, STREAM_DRAW_MS],
    ['a slow draw waits four times its time', 50, 200],
    ['a very slow draw waits at most the cap', 400, STREAM_DRAW_MAX_MS],
    ['a clock that went back counts as quick', -30, STREAM_DRAW_MS],
  ])('%s', (_case, cost, expected) => {
    expect(streamDrawInterval(cost)).toBe(expected);
  });
});
