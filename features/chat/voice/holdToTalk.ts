// The hold-to-talk gesture as a small state machine, apart from React so its timing rules test
// with fake timers. The bar feeds it touches and the recorder's polled state; it drives the
// overlay flags and hands a finished recording on.

export const START_DELAY_MS = 120;
export const SHOW_DELAY_MS = 90;
const WAIT_STEP_MS = 40;
const WAIT_STEPS = 6;
export const MIN_DURATION_MS = 250;
const CANCEL_UP = 54;
const CANCEL_SIDE = 82;

/** Releasing here cancels: far enough up, or far enough to either side. */
export function isInCancelZone(dx: number, dy: number): boolean {
  return dy < -CANCEL_UP || Math.abs(dx) > CANCEL_SIDE;
}

export interface HoldToTalkDeps<Recording> {
  /** Resolves true once the recorder records. */
  startRecording: () => Promise<boolean>;
  stopRecording: () => Promise<Recording | null>;
  onVoiceSend: (recording: Recording) => void;
  /** Removes the file of a recording that is dropped. */
  discard: (recording: Recording) => void;
  setHolding: (value: boolean) => void;
  setBarHidden: (value: boolean) => void;
  setInCancelZone: (value: boolean) => void;
  now?: () => number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HoldToTalk<Recording> {
  private pressing = false;
  private inCancelZone = false;
  private recording = false;
  private recordingStartedAt = 0;
  /** A start resolved and nothing has stopped the recorder since. */
  private live = false;
  /** A release is deciding the fate of the current recording. */
  private releasing = false;
  /** Bumped by `abort`, so a release already under way drops what it gets. */
  private generation = 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private deps: HoldToTalkDeps<Recording>) {
    this.now = deps.now ?? Date.now;
  }

  /** Timers and releases under way use what was given last, not what was current when they began. */
  update(deps: Partial<HoldToTalkDeps<Recording>>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** The recorder's polled `isRecording`, mirrored after each render. */
  recordingChanged(isRecording: boolean): void {
    if (isRecording && !this.recording) this.recordingStartedAt = this.now();
    this.recording = isRecording;
  }

  pressIn(): void {
    this.pressing = true;
    this.clearShowTimer();
    this.deps.setHolding(true);
    this.deps.setBarHidden(true);
    this.setZone(false);
    this.clearStartTimer();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.pressing && !this.recording) this.start();
    }, START_DELAY_MS);
  }

  move(dx: number, dy: number): void {
    if (this.pressing) this.setZone(isInCancelZone(dx, dy));
  }

  /** The finger lifted (`cancelled` false) or another handler took the touch (true). */
  async release(cancelled: boolean): Promise<void> {
    this.clearStartTimer();
    if (!this.pressing && !this.recording) return;
    this.pressing = false;
    this.deps.setHolding(false);
    this.clearShowTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.deps.setBarHidden(false);
    }, SHOW_DELAY_MS);
    const dropped = cancelled || this.inCancelZone;
    this.setZone(false);

    const generation = this.generation;
    this.releasing = true;
    try {
      for (let i = 0; i < WAIT_STEPS && !this.recording; i++) await sleep(WAIT_STEP_MS);
      if (!this.recording) {
        // The recorder may already run while its polled state lags: never leave it on.
        if (this.live) await this.stopAndDiscard();
        return;
      }
      const duration = this.now() - this.recordingStartedAt;
      const result = await this.deps.stopRecording();
      this.live = false;
      if (!result) return;
      if (dropped || duration < MIN_DURATION_MS || generation !== this.generation) this.deps.discard(result);
      else this.deps.onVoiceSend(result);
    } finally {
      this.releasing = false;
    }
  }

  /** Unmount, leaving voice mode, the app going to the background: stop and drop everything. */
  abort(): void {
    this.generation += 1;
    this.clearStartTimer();
    this.clearShowTimer();
    // A start still under way is dropped when it completes (see `start`).
    const wasLive = this.live || this.recording;
    this.pressing = false;
    this.setZone(false);
    this.deps.setHolding(false);
    this.deps.setBarHidden(false);
    if (wasLive && !this.releasing) void this.stopAndDiscard();
  }

  private start(): void {
    this.deps
      .startRecording()
      .then((started) => {
        if (!started) return;
        this.live = true;
        // The finger lifted before the recorder came up and no release waits for it.
        if (!this.pressing && !this.releasing) void this.stopAndDiscard();
      })
      .catch((error: unknown) => console.error('[Audio] Start failed:', error));
  }

  private async stopAndDiscard(): Promise<void> {
    this.live = false;
    const result = await this.deps.stopRecording();
    if (result) this.deps.discard(result);
  }

  private setZone(value: boolean): void {
    if (this.inCancelZone === value) return;
    this.inCancelZone = value;
    this.deps.setInCancelZone(value);
  }

  private clearStartTimer(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private clearShowTimer(): void {
    if (this.showTimer) clearTimeout(this.showTimer);
    this.showTimer = null;
  }
}
