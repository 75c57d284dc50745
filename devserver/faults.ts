import { ApiError } from '@/devserver/router';

export interface StatusFault {
  /** Exact request path, without the query. */
  path: string;
  code: number;
  /** Answers left to fail. */
  times: number;
  /** Only this method fails when set. */
  method?: string;
  /** The answer's `detail`, for failures the client tells apart (a balance, a limit); the status text otherwise. */
  detail?: unknown;
}

export interface FaultPatch {
  /** Makes every access token issued so far invalid; refresh tokens keep working. */
  expireTokens?: boolean;
  /** The next event stream to reach this many events ends there, once. */
  dropStreamAfter?: number | null;
  /** Answers the path with the code, `times` times (default 1); null removes all status faults. */
  status?: { path: string; code: number; times?: number; method?: string; detail?: unknown } | null;
  /** Delay before every API answer, in milliseconds. */
  delayMs?: number;
}

export interface FaultSnapshot {
  dropStreamAfter: number | null;
  status: StatusFault[];
  delayMs: number;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

export class Faults {
  private streamEventsLeft: number | null = null;
  private statusFaults: StatusFault[] = [];
  delayMs = 0;

  constructor(private readonly expireTokens: () => void) {}

  /** Checks the whole patch before changing anything, so a bad patch leaves the switches as they were. */
  apply(patch: FaultPatch): void {
    if (typeof patch !== 'object' || patch === null) throw new ApiError(400, 'Expected a JSON object');
    const { expireTokens, dropStreamAfter, status, delayMs } = patch;
    if (dropStreamAfter !== undefined && dropStreamAfter !== null && !(isCount(dropStreamAfter) && dropStreamAfter > 0)) {
      throw new ApiError(400, 'dropStreamAfter must be a positive integer or null');
    }
    if (status) {
      if (typeof status.path !== 'string' || !status.path.startsWith('/')) throw new ApiError(400, 'status.path must be a path');
      if (!Number.isInteger(status.code) || status.code < 100 || status.code > 599) {
        throw new ApiError(400, 'status.code must be an HTTP status');
      }
      if (status.times !== undefined && !(isCount(status.times) && status.times > 0)) {
        throw new ApiError(400, 'status.times must be a positive integer');
      }
    }
    if (delayMs !== undefined && !isCount(delayMs)) throw new ApiError(400, 'delayMs must be a non-negative integer');

    if (expireTokens) this.expireTokens();
    if (dropStreamAfter !== undefined) this.streamEventsLeft = dropStreamAfter;
    if (status === null) this.statusFaults = [];
    else if (status) {
      this.statusFaults.push({
        path: status.path,
        code: status.code,
        times: status.times ?? 1,
        ...(status.method ? { method: status.method.toUpperCase() } : {}),
        ...(status.detail !== undefined ? { detail: status.detail } : {}),
      });
    }
    if (delayMs !== undefined) this.delayMs = delayMs;
  }

  /** The status fault that answers this request, if any; each use counts down. */
  takeStatus(method: string, path: string): StatusFault | null {
    const fault = this.statusFaults.find((f) => f.path === path && (!f.method || f.method === method));
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.statusFaults = this.statusFaults.filter((f) => f !== fault);
    return fault;
  }

  /** Counts one event written on a stream; true when that stream has to end now. */
  countStreamEvent(): boolean {
    if (this.streamEventsLeft === null) return false;
    this.streamEventsLeft -= 1;
    if (this.streamEventsLeft > 0) return false;
    this.streamEventsLeft = null;
    return true;
  }

  snapshot(): FaultSnapshot {
    return { dropStreamAfter: this.streamEventsLeft, status: this.statusFaults.map((f) => ({ ...f })), delayMs: this.delayMs };
  }

  reset(): void {
    this.streamEventsLeft = null;
    this.statusFaults = [];
    this.delayMs = 0;
  }
}
