// The one client of the user-event socket: receive-only, reconnecting, shared by the runner and
// wallet slices.
import { authService } from '@/core/auth/authService';
import { onLogout } from '@/core/auth/session';
import { http } from '@/core/http';
import { getPlatform } from '@/core/platform';
import { userEventUrl } from '@/core/events/userEventUrl';
import { isRecord } from '@/core/wire/isRecord';

/** A message of the socket: every text frame is one such JSON object. */
export interface UserEvent {
  type: string;
  data: Record<string, unknown>;
}

export type UserEventHandler = (event: UserEvent) => void;

/** What the client needs of a WebSocket; the platform's and the `ws` package's both fit. */
export interface EventSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export interface UserEventDeps {
  getToken(): string | null;
  getOrigin(): string;
  createSocket(url: string): EventSocket;
  /** The app's shared refresh: a new token, null when the server refused it, a rejection when unreachable. */
  refreshAccessToken(refusedToken: string): Promise<string | null>;
  signOut(): void;
}

export const INITIAL_RECONNECT_DELAY_MS = 1000;
export const MAX_RECONNECT_DELAY_MS = 30000;

const CONNECTING = 0;
const OPEN = 1;
/** The close code with which a server refuses a connection on policy grounds, e.g. its token. */
const POLICY_VIOLATION = 1008;

export class UserEventService {
  ws: EventSocket | null = null;
  readonly handlers = new Map<string, Set<UserEventHandler>>();
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  reconnectDelay = INITIAL_RECONNECT_DELAY_MS;
  readonly maxReconnectDelay = MAX_RECONNECT_DELAY_MS;
  intentionalClose = false;

  /** The token of a socket that was refused; the next attempt first joins the shared refresh. */
  private refusedToken: string | null = null;
  /** Set once a refresh has been spent since the last socket opened, so a broken endpoint cannot rotate tokens forever. */
  private refreshSpent = false;
  /** Changes with every new socket and every disconnect; a refresh that settles later acts only if nothing did. */
  private epoch = 0;

  constructor(private readonly deps: UserEventDeps) {}

  connect(): void {
    // A socket that is still connecting counts too: a second one would deliver every event twice.
    if (this.ws && (this.ws.readyState === OPEN || this.ws.readyState === CONNECTING)) return;
    let token: string | null;
    let url: string | null;
    try {
      token = this.deps.getToken();
      url = token ? userEventUrl(this.deps.getOrigin(), token) : null;
    } catch (error) {
      console.warn('[UserEvents] No token or origin to connect with:', error);
      return;
    }
    if (!token || !url) return;

    this.intentionalClose = false;
    this.epoch += 1;
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    let socket: EventSocket;
    try {
      socket = this.deps.createSocket(url);
    } catch {
      this.ws = null;
      this.scheduleReconnect();
      return;
    }
    this.ws = socket;
    const usedToken = token;
    let opened = false;
    // Every callback checks that its socket is still the current one: a superseded socket's
    // late events and close must not touch the state of its successor.
    socket.onopen = () => {
      if (socket !== this.ws) return;
      opened = true;
      this.refreshSpent = false;
      this.reconnectDelay = INITIAL_RECONNECT_DELAY_MS;
    };
    socket.onmessage = (event) => {
      if (socket === this.ws) this.dispatch(event.data);
    };
    socket.onclose = (event) => {
      if (socket !== this.ws) return;
      this.ws = null;
      if (this.intentionalClose) return;
      // A handshake that never opened is how a server turns away an expired token.
      if (!opened || event?.code === POLICY_VIOLATION) this.refusedToken = usedToken;
      this.scheduleReconnect();
    };
    // The close that follows an error does the work.
    socket.onerror = () => undefined;
  }

  disconnect(): void {
    this.intentionalClose = true;
    this.epoch += 1;
    this.refusedToken = null;
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const socket = this.ws;
    this.ws = null;
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      console.warn('[UserEvents] Closing the socket failed:', error);
    }
  }

  /** Registers the handler for one event type; the same function twice stays one registration. */
  on(type: string, handler: UserEventHandler): () => void {
    let registered = this.handlers.get(type);
    if (!registered) {
      registered = new Set();
      this.handlers.set(type, registered);
    }
    registered.add(handler);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.handlers.get(type);
      if (!current) return;
      current.delete(handler);
      if (current.size === 0) this.handlers.delete(type);
    };
  }

  /** Arms the one reconnection timer; the wait doubles after each attempt up to the ceiling. */
  scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectDelay = Math.min(this.reconnectDelay * 2, this.maxReconnectDelay);
      this.reconnect();
    }, this.reconnectDelay);
  }

  private reconnect(): void {
    const refused = this.refusedToken;
    this.refusedToken = null;
    if (!refused || this.refreshSpent) {
      this.connect();
      return;
    }
    const epoch = this.epoch;
    this.deps.refreshAccessToken(refused).then(
      (fresh) => {
        if (epoch !== this.epoch) return;
        if (!fresh) {
          this.deps.signOut();
          return;
        }
        this.refreshSpent = true;
        this.connect();
      },
      // Unreachable: this attempt goes on with the stored token, the next refusal tries again.
      () => {
        if (epoch === this.epoch) this.connect();
      },
    );
  }

  private dispatch(data: unknown): void {
    if (typeof data !== 'string') return;
    let event: unknown;
    try {
      event = JSON.parse(data);
    } catch {
      return;
    }
    if (!isRecord(event) || typeof event.type !== 'string' || event.type === 'pong') return;
    if (!isRecord(event.data)) return;
    const registered = this.handlers.get(event.type);
    if (!registered) return;
    const message: UserEvent = { type: event.type, data: event.data };
    // Each consumer is isolated: one that throws must not starve the others of this event.
    for (const handler of [...registered]) {
      try {
        handler(message);
      } catch (error) {
        console.error(`[UserEvents] Handler for "${message.type}" failed:`, error);
      }
    }
  }
}

export const userEventService = new UserEventService({
  getToken: () => authService.getToken(),
  getOrigin: () => getPlatform().env.backendUrl,
  createSocket: (url) => new WebSocket(url) as unknown as EventSocket,
  refreshAccessToken: (refusedToken) => http.refreshAccessToken(refusedToken),
  signOut: () => http.triggerUnauthorized(),
});

// The next person on the phone must not receive the last user's events.
onLogout(() => userEventService.disconnect());
