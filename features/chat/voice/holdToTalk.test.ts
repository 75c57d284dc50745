/*
 * Runs the hold-to-talk controller on fake timers against a fake recorder, and checks whether a
 * take is sent, discarded or never started. The fake reports its own state through
 * recordingChanged, which the controller's release polls. Most cases press, let time pass, then
 * release or abort and read the mocks. A release that has to wait for the recorder must be called
 * first, then time advanced, and its promise awaited last.
 */
import { HoldToTalk, isInCancelZone, type HoldToTalkDeps } from './holdToTalk';

/** A fake recorder whose polled state the test flips, as the bar's effect would. */
function setup({ startDelayMs = 0, startOk = true } = {}) {
  // The mocks close over this variable, while the constructor needs the mocks, so it is assigned
  // after them.
  let controller: HoldToTalk<string>;
  const state = { recording: false };
  const deps = {
    startRecording: jest.fn(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            // The state is reported before the promise resolves, so the start time is already set
            // when the controller learns that the start succeeded. A failed start reports nothing.
            if (startOk) {
              state.recording = true;
              controller.recordingChanged(true);
            }
            resolve(startOk);
          }, startDelayMs),
        ),
    ),
    stopRecording: jest.fn(async () => {
      state.recording = false;
      controller.recordingChanged(false);
      return 'rec.m4a';
    }),
    onVoiceSend: jest.fn(),
    discard: jest.fn(),
    setHolding: jest.fn(),
    setBarHidden: jest.fn(),
    setInCancelZone: jest.fn(),
    // Fake timers replace Date too, so durations are measured in the same fake milliseconds that
    // `advance` moves.
    now: () => Date.now(),
  } satisfies HoldToTalkDeps<string>;
  controller = new HoldToTalk(deps);
  return { controller, deps, state };
}

/** Advances fake time in small steps so awaited promises between timers settle. */
async function advance(ms: number) {
  // Moves in whole steps of 10, so 105 would advance 110.
  for (let t = 0; t < ms; t += 10) await jest.advanceTimersByTimeAsync(10);
}

describe('hold-to-talk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts recording 120 ms after touch-down, and sends a recording held long enough', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    expect(deps.setHolding).toHaveBeenLastCalledWith(true);
    expect(deps.setBarHidden).toHaveBeenLastCalledWith(true);
    // The two checks fall at 110 and 130 ms, on either side of the start delay.
    await advance(110);
    expect(deps.startRecording).not.toHaveBeenCalled();
    await advance(20);
    expect(deps.startRecording).toHaveBeenCalledTimes(1);
    await advance(400);
    const done = controller.release(false);
    // This holds before `done` is awaited, since release clears the flag ahead of its first wait.
    expect(deps.setHolding).toHaveBeenLastCalledWith(false);
    await done;
    expect(deps.onVoiceSend).toHaveBeenCalledWith('rec.m4a');
    expect(deps.discard).not.toHaveBeenCalled();
    // The bar shows again 90 ms after the release.
    expect(deps.setBarHidden).toHaveBeenLastCalledWith(true);
    await advance(90);
    expect(deps.setBarHidden).toHaveBeenLastCalledWith(false);
  });

  it('a touch shorter than 120 ms starts nothing and sends nothing', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(100);
    const done = controller.release(false);
    // The press was still on, so the release waits its full 6 × 40 = 240 ms for a recording that
    // never begins. Awaiting `done` before advancing would hang, as nothing would move the fake
    // clock.
    await advance(300);
    await done;
    expect(deps.startRecording).not.toHaveBeenCalled();
    expect(deps.stopRecording).not.toHaveBeenCalled();
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
  });

  it('a recording reported for less than 250 ms is stopped and dropped', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(130);
    // The release comes 330 ms after touch-down and recording began at about 120, so the take
    // lasts some 210 ms, under the 250 minimum.
    await advance(200);
    await controller.release(false);
    expect(deps.stopRecording).toHaveBeenCalledTimes(1);
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
    expect(deps.discard).toHaveBeenCalledWith('rec.m4a');
  });

  it('the release waits up to 6 × 40 ms for a slow start, then stops and drops the short take', async () => {
    // The start is called at 120 ms and reports at 320. The release at 130 looks every 40 ms and
    // sees the recording at 330, so the measured duration is only about 10 ms.
    const { controller, deps } = setup({ startDelayMs: 200 });
    controller.pressIn();
    await advance(130);
    const done = controller.release(false);
    await advance(240);
    await done;
    expect(deps.stopRecording).toHaveBeenCalledTimes(1);
    expect(deps.discard).toHaveBeenCalledWith('rec.m4a');
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
  });

  it('a start that completes after the release gave up is stopped and discarded at once', async () => {
    // The start finishes at about 1120 ms, long after the release that began at 130 gave up at
    // 370.
    const { controller, deps, state } = setup({ startDelayMs: 1000 });
    controller.pressIn();
    await advance(130);
    const done = controller.release(false);
    await advance(300);
    await done;
    // No start has resolved yet, so the release that gave up has nothing to stop. The later stop
    // comes from the start's own completion, which finds neither a press nor a release.
    expect(deps.stopRecording).not.toHaveBeenCalled();
    await advance(800);
    expect(deps.stopRecording).toHaveBeenCalledTimes(1);
    expect(state.recording).toBe(false);
    expect(deps.discard).toHaveBeenCalledWith('rec.m4a');
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
  });

  it.each([
    ['slid up past 54 points', 0, -55, true],
    ['slid sideways past 82 points', -83, 0, true],
    ['slid sideways past 82 points to the right', 83, -10, true],
    ['within the zone limits', 82, -54, false],
  ])('releasing after it %s: dropped = %s', async (_label, dx, dy, dropped) => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(500);
    controller.move(dx, dy);
    // Counted before the release, which resets the zone and would add a second call in the dropped
    // cases.
    expect(deps.setInCancelZone).toHaveBeenCalledTimes(dropped ? 1 : 0);
    await controller.release(false);
    expect(deps.onVoiceSend).toHaveBeenCalledTimes(dropped ? 0 : 1);
    expect(deps.discard).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('sliding back out of the cancel zone clears it, and the state changes only when it flips', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(500);
    controller.move(0, -60);
    controller.move(0, -70);
    controller.move(0, -10);
    // -60 sets the flag, -70 repeats the same value and is swallowed, -10 clears it. The reset in
    // pressIn adds no call, because the flag was already false.
    expect(deps.setInCancelZone.mock.calls).toEqual([[true], [false]]);
    await controller.release(false);
    expect(deps.onVoiceSend).toHaveBeenCalledTimes(1);
  });

  it('a touch taken over by another handler counts as cancelled wherever the finger is', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(500);
    // The finger never moved, so the drop comes from the argument alone.
    await controller.release(true);
    expect(deps.stopRecording).toHaveBeenCalledTimes(1);
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
    expect(deps.discard).toHaveBeenCalledWith('rec.m4a');
  });

  it('a start that fails leaves nothing to stop and sends nothing', async () => {
    const { controller, deps } = setup({ startOk: false });
    controller.pressIn();
    await advance(500);
    // With no recording reported, this release also runs through its 240 ms wait, then returns
    // without a stop.
    const done = controller.release(false);
    await advance(300);
    await done;
    expect(deps.stopRecording).not.toHaveBeenCalled();
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
  });

  it('abort stops and discards a running recording and hides the overlay', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(500);
    controller.abort();
    // abort does not return a promise for its stop, so time must pass before the discard can be
    // seen.
    await advance(10);
    expect(deps.setHolding).toHaveBeenLastCalledWith(false);
    expect(deps.setBarHidden).toHaveBeenLastCalledWith(false);
    expect(deps.discard).toHaveBeenCalledWith('rec.m4a');
    // Press and recording are both off by now, so this release returns at its first check.
    await controller.release(false);
    expect(deps.onVoiceSend).not.toHaveBeenCalled();
  });

  it('a second release after the first one does nothing', async () => {
    const { controller, deps } = setup();
    controller.pressIn();
    await advance(500);
    await controller.release(false);
    // Passing true here shows that a late cancel cannot discard what was already sent.
    await controller.release(true);
    expect(deps.stopRecording).toHaveBeenCalledTimes(1);
    expect(deps.onVoiceSend).toHaveBeenCalledTimes(1);
  });
});

// Both limits are strict, so exactly 54 up or 82 sideways still sends. Downward movement does not
// cancel by itself, however far.
describe('isInCancelZone', () => {
  it.each([
    [0, -54, false],
    [0, -54.5, true],
    [82, 0, false],
    [-82.5, 0, true],
    [0, 200, false],
  ])('dx %f, dy %f → %s', (dx, dy, expected) => {
    expect(isInCancelZone(dx, dy)).toBe(expected);
  });
});
