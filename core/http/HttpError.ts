/** A REST call answered with a non-2xx status. */
export class HttpError extends Error {
  readonly status: number;
  readonly detail?: unknown;

  constructor(status: number, message: string, detail?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    if (detail !== undefined) this.detail = detail;
  }
}

/** A request that got no answer within its time-out; a transport failure like a lost connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** A token refresh that answered after the session that started it had signed out; it changed nothing. */
export class SessionEndedError extends Error {
  constructor() {
    super('Signed out while the token refresh was under way');
    this.name = 'SessionEndedError';
  }
}
