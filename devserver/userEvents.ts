import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { TokenCheck } from '@/devserver/tokens';

export const USER_EVENTS_PATH = '/korvo/ws/v1/user/events';

/**
 * The user-event socket: one connection or more per signed-in user, opened with the access token in
 * the query. The stand-in only pushes; what clients send is ignored.
 */
export class UserEventSockets {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly byUser = new Map<string, Set<WebSocket>>();

  constructor(private readonly verify: (token: string) => TokenCheck) {}

  /** Takes the upgrade requests of one HTTP server; any other path is refused. */
  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== USER_EVENTS_PATH) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    // A refused token ends the handshake, as the service does: the client never sees an open socket.
    const check = this.verify(url.searchParams.get('token') ?? '');
    if (!check.ok) {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.keep(check.userId, ws));
  }

  private keep(userId: string, ws: WebSocket): void {
    let sockets = this.byUser.get(userId);
    if (!sockets) {
      sockets = new Set();
      this.byUser.set(userId, sockets);
    }
    sockets.add(ws);
    ws.on('close', () => {
      sockets.delete(ws);
      if (sockets.size === 0 && this.byUser.get(userId) === sockets) this.byUser.delete(userId);
    });
  }

  /** Open connections of the user. */
  count(userId: string): number {
    return [...(this.byUser.get(userId) ?? [])].filter((ws) => ws.readyState === ws.OPEN).length;
  }

  /** Sends one event to every open connection of the user; gives how many got it. */
  push(userId: string, type: string, data: unknown): number {
    let delivered = 0;
    for (const ws of this.byUser.get(userId) ?? []) {
      if (ws.readyState !== ws.OPEN) continue;
      ws.send(JSON.stringify({ type, data }));
      delivered += 1;
    }
    return delivered;
  }

  /** Cuts the user's connections without a closing handshake, as a lost network would. */
  drop(userId: string): number {
    const sockets = [...(this.byUser.get(userId) ?? [])];
    for (const ws of sockets) ws.terminate();
    return sockets.length;
  }

  closeAll(): void {
    for (const sockets of this.byUser.values()) for (const ws of sockets) ws.terminate();
    this.byUser.clear();
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
