/*
 * Builds one HTTP server on the loopback address around a single App object, which holds the
 * state, tokens and feature stores that the route handlers share. A request passes the host check
 * and then goes by path to the control routes, the API or release routes, the npm files or the
 * static files. dispatch reads the body, checks the bearer token where the route asks for one and
 * sends the handler's Reply, while handle turns thrown errors into JSON answers and keeps the log.
 * At start the saved snapshot has to load before the demo stores are seeded, because the seeding
 * looks the demo user up in the state.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AccountStore } from '@/devserver/accounts';
import type { App } from '@/devserver/app';
import { EventHub } from '@/devserver/eventHub';
import { Faults } from '@/devserver/faults';
import { FileStore } from '@/devserver/files';
import { isOwnHost } from '@/devserver/hostCheck';
import { MemoryStore } from '@/devserver/memories';
import { createNpmHandler, NPM_PREFIX } from '@/devserver/npmFiles';
import { ReplyRunner } from '@/devserver/replyRunner';
import { ScriptedReplyQueue } from '@/devserver/scriptedReplies';
import { RequestLog } from '@/devserver/requestLog';
import { ApiError, type Reply, Router } from '@/devserver/router';
import { accountDevRoutes, accountRoutes } from '@/devserver/routes/account';
import { profileDevRoutes, profileRoutes } from '@/devserver/routes/profile';
import { agentRoutes } from '@/devserver/routes/agents';
import { audioRoutes } from '@/devserver/routes/audio';
import { authRoutes } from '@/devserver/routes/auth';
import { avatarRoutes } from '@/devserver/routes/avatars';
import { devRoutes } from '@/devserver/routes/dev';
import { devMessageRoutes } from '@/devserver/routes/devMessages';
import { exploreShareRoutes } from '@/devserver/routes/exploreShares';
import { fileRoutes } from '@/devserver/routes/files';
import { folderRoutes } from '@/devserver/routes/folders';
import { marketplaceRoutes } from '@/devserver/routes/marketplace';
import { knowledgeSetRoutes } from '@/devserver/routes/knowledgeSets';
import { mcpRoutes } from '@/devserver/routes/mcps';
import { memoryRoutes } from '@/devserver/routes/memories';
import { messageRoutes } from '@/devserver/routes/messages';
import { providerRoutes } from '@/devserver/routes/providers';
import { RELEASES_PREFIX, releaseRoutes } from '@/devserver/routes/releases';
import { runnerRoutes, userEventDevRoutes } from '@/devserver/routes/runners';
import { sandboxRoutes } from '@/devserver/routes/sandboxes';
import { scheduledTaskRoutes } from '@/devserver/routes/scheduledTasks';
import { sessionRoutes } from '@/devserver/routes/sessions';
import { shareRoutes } from '@/devserver/routes/shares';
import { skillRoutes } from '@/devserver/routes/skills';
import { systemRoutes } from '@/devserver/routes/system';
import { topicRoutes } from '@/devserver/routes/topics';
import { RunnerStore } from '@/devserver/runners';
import { ScheduledTaskStore } from '@/devserver/scheduledTasks';
import { DEMO_ACCOUNT, State } from '@/devserver/state';
import { createStaticHandler } from '@/devserver/staticFiles';
import { loadSnapshot, serialize, writeSnapshot } from '@/devserver/snapshot';
import { TokenStore } from '@/devserver/tokens';
import type { UserRecord } from '@/devserver/records';
import { UserEventSockets } from '@/devserver/userEvents';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A built web app to serve beside the API, so both share one origin. */
  staticDir?: string;
  /**
   * Passed to the token store; one hour when left out.
   */
  tokenTtlMs?: number;
  /** Pause between the events of a scripted reply. */
  stepDelayMs?: number;
  heartbeatMs?: number;
  /**
   * A file that keeps the state across restarts: read at start when it exists, written while the
   * server runs and when it closes. Without it every start is the fresh seed.
   */
  dataFile?: string;
}

/**
 * The objects here are the live ones the routes use, so a test that changes the state or the
 * faults changes what the next request meets.
 */
export interface RunningServer {
  url: string;
  port: number;
  /**
   * Ends open streams, saves once more when there is a data file, and resolves when the server has
   * closed.
   */
  close(): Promise<void>;
  /** Empties the state and seeds the demo account again; the HTTP form is POST /__dev/reset. */
  reset(): void;
  faults: Faults;
  /** Stored files and folders; tests seed trees through it. */
  files: FileStore;
  /**
   * Takes one entry per request that passes the host check, control requests excepted.
   */
  log: RequestLog;
  state: State;
  /** The replies running now; tests wait on them. */
  replies: ReplyRunner;
}

const HOST = '127.0.0.1';
/**
 * 1,048,576 bytes. A body of exactly this size is still accepted, and multipart bodies are not
 * counted against it.
 */
const MAX_BODY_BYTES = 1024 * 1024;
/**
 * The closing slash is part of the match: "/korvo/api" alone is not an API path and falls through
 * to the file branches.
 */
const API_PREFIX = '/korvo/api/';
const DEV_PREFIX = '/__dev/';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The length is counted in bytes, not characters, since "é" takes two in UTF-8. The headers
 * argument is spread last, so it can override the defaults.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Other kinds of reply send nothing here; a handler receives res and can write the response
 * itself, as a stream must.
 */
function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') sendJson(res, reply.status, reply.body);
  else if (reply.kind === 'empty') res.writeHead(reply.status, { 'Cache-Control': 'no-store' }).end();
}

function sendError(res: ServerResponse, status: number, detail: unknown): void {
  sendJson(res, status, { detail }, status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {});
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // The total is checked before the chunk is kept, so no more than the limit is ever buffered.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  // Chunks are joined before decoding because a multi-byte character may be split between two of
  // them.
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty or blank body becomes undefined rather than a 400, so a POST without a body still
  // reaches its handler.
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Invalid JSON body');
  }
}

/**
 * Discards what is left of the body. A request that has already ended would not emit "end" again,
 * so it has to be recognised first or the promise would hang.
 */
function drain(req: IncomingMessage): Promise<void> {
  if (req.readableEnded || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    req.once('end', resolve).once('close', resolve).once('error', resolve);
    req.resume();
  });
}

/**
 * "Bearer abc" gives "abc"; a missing header, another scheme, a lower-case "bearer" or a token
 * with spaces gives undefined.
 */
const bearerOf = (req: IncomingMessage) => /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];

/** Starts the local stand-in of the Korvo service on 127.0.0.1. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 0, staticDir, tokenTtlMs = 60 * 60 * 1000, stepDelayMs = 40, heartbeatMs = 15_000, dataFile } = options;

  const state = new State();
  const tokens = new TokenStore(tokenTtlMs);
  if (dataFile) {
    try {
      loadSnapshot(dataFile, state, tokens);
    } catch (error) {
      // Stopping here keeps the unreadable file as it is; a server that went on with the seed
      // would overwrite it at its next save.
      throw new Error(`${dataFile} could not be read (${error instanceof Error ? error.message : String(error)}); delete it to start over`);
    }
  }
  const events = new EventHub();
  const log = new RequestLog();
  const app: App = {
    state,
    tokens,
    events,
    faults: new Faults(() => tokens.expireAll()),
    replies: new ReplyRunner(state, events, stepDelayMs),
    scriptedReplies: new ScriptedReplyQueue(),
    heartbeatMs,
    openStreams: new Set(),
    runners: new RunnerStore(),
    files: new FileStore(),
    memories: new MemoryStore(),
    scheduledTasks: new ScheduledTaskStore(),
    userEvents: new UserEventSockets((token) => tokens.verify(token)),
    accounts: new AccountStore(),
  };
  // These three stores live outside State and are not in the snapshot, so they are seeded at each
  // start, even when the state came from a file.
  const seedDemoStores = () => {
    app.runners.clear();
    app.memories.clear();
    app.scheduledTasks.clear();
    const demo = state.userByEmail(DEMO_ACCOUNT.email);
    // A loaded snapshot may come from a run in which the demo account was deleted; the stores then
    // stay empty.
    if (demo) {
      app.runners.seedDemo(demo.id);
      app.memories.seedDemo(demo.id);
      app.scheduledTasks.seedDemo(demo.id, state.agents.filter((agent) => agent.user_id === demo.id).map((agent) => agent.id));
    }
  };
  seedDemoStores();

  const endStreams = () => {
    app.replies.stopAll();
    // Loops over a copy, so it does not depend on what a close function does to the set.
    for (const close of [...app.openStreams]) close();
    app.userEvents.closeAll();
  };
  // Streams end first, so that running replies are stopped before the state they write to is
  // replaced. The stores are seeded after state.reset because the demo user and its agents get new
  // random ids there.
  const reset = () => {
    endStreams();
    state.reset();
    seedDemoStores();
    app.files.clear();
    app.accounts.clear();
    app.scriptedReplies.clear();
    tokens.clear();
    events.clear();
    app.faults.reset();
    log.clear();
  };

  const api = new Router<UserRecord>([
    ...authRoutes(app),
    ...systemRoutes(app),
    ...agentRoutes(app),
    ...sessionRoutes(app),
    ...topicRoutes(app),
    ...messageRoutes(app),
    ...providerRoutes(app),
    ...fileRoutes(app),
    ...folderRoutes(app),
    ...audioRoutes(app),
    ...marketplaceRoutes(app),
    ...exploreShareRoutes(app),
    ...runnerRoutes(app),
    ...mcpRoutes(app),
    ...skillRoutes(app),
    ...shareRoutes(app),
    ...knowledgeSetRoutes(app),
    ...sandboxRoutes(app),
    ...avatarRoutes(app),
    ...memoryRoutes(app),
    ...scheduledTaskRoutes(app),
    ...accountRoutes(app),
    ...profileRoutes(app),
  ]);
  const dev = new Router<UserRecord>([...devRoutes({ app, log, reset }), ...devMessageRoutes(app), ...userEventDevRoutes(app), ...accountDevRoutes(app), ...profileDevRoutes(app)]);
  const releases = new Router<UserRecord>(releaseRoutes());
  const serveStatic = staticDir ? await createStaticHandler(staticDir) : null;
  const serveNpm = createNpmHandler();

  async function dispatch(router: Router<UserRecord>, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'none') throw new ApiError(404, 'Not Found');
    if (match.kind === 'wrong-method') throw new ApiError(405, 'Method Not Allowed');
    const { route, params } = match;
    // Multipart bodies (uploads) are read by their route, under its own size limit.
    const multipart = /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
    // The body is read before the token is checked, so malformed JSON is answered with 400 even
    // when the token is missing too.
    const body = req.method === 'GET' || req.method === 'HEAD' || multipart ? undefined : await readBody(req);
    const base = { req, res, params, query: url.searchParams, body };
    if (!route.auth) {
      sendReply(res, await route.handler(base));
      return;
    }
    const token = bearerOf(req);
    if (!token) throw new ApiError(401, 'Not authenticated');
    const check = tokens.verify(token);
    if (!check.ok) throw new ApiError(401, check.detail);
    // A token can outlive its user, for instance after State.deleteUser, so a valid token alone is
    // not enough.
    const user = state.users.find((u) => u.id === check.userId);
    if (!user) throw new ApiError(401, 'Invalid token');
    sendReply(res, await route.handler({ ...base, user }));
  }

  // Holds the requested port until the server listens. handle reads it at each request, so with
  // port 0 the host check compares against the port really chosen.
  let listeningPort = port;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // This answer is given outside the try block, so a refused host reaches no route and leaves no
    // log entry.
    if (!isOwnHost(req.headers.host, listeningPort)) {
      await drain(req);
      sendError(res, 421, 'Misdirected Request');
      return;
    }
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = req.method ?? 'GET';
    try {
      // Control requests branch off before the fault switches, so an injected delay or status
      // cannot block the request that turns it off.
      if (url.pathname.startsWith(DEV_PREFIX)) {
        // A JSON content type cannot be sent cross-site without a preflight, which is never
        // answered, so a web page cannot flip the switches of a developer's local server.
        if (method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
          throw new ApiError(415, 'Control requests must be sent as application/json');
        }
        await dispatch(dev, req, res, url);
        return;
      }
      // The release manifest is refused like the API, so the update check can be tried failing.
      const routes = url.pathname.startsWith(API_PREFIX) ? api : url.pathname.startsWith(RELEASES_PREFIX) ? releases : null;
      if (routes) {
        if (app.faults.delayMs > 0) await sleep(app.faults.delayMs);
        const fault = app.faults.takeStatus(method, url.pathname);
        // A fault replaces the handler altogether. Without its own detail, code 503 reads "Service
        // Unavailable", and a code Node has no text for reads "Injected failure".
        if (fault) sendError(res, fault.code, fault.detail ?? STATUS_CODES[fault.code] ?? 'Injected failure');
        else await dispatch(routes, req, res, url);
      } else if (url.pathname.startsWith(NPM_PREFIX) && (method === 'GET' || method === 'HEAD')) {
        if (!(await serveNpm(req, res, url.pathname))) sendError(res, 404, 'Not Found');
      } else if (serveStatic && (method === 'GET' || method === 'HEAD')) {
        await serveStatic(req, res, url.pathname);
      } else {
        sendError(res, 404, 'Not Found');
      }
    } catch (error) {
      // An upload refused before its body was read (a 401, a size limit): take the rest of the body
      // first, so the browser sees the answer rather than a connection reset.
      await drain(req);
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial answer for a complete one.
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof ApiError) {
        sendError(res, error.status, error.detail);
      } else {
        console.error('[devserver] Request failed:', method, url.pathname, error);
        sendError(res, 500, 'Internal server error');
      }
    } finally {
      // Runs after the error answers as well, so the logged status is the one that was set. Only
      // the presence of a bearer token is recorded, not its value.
      if (!url.pathname.startsWith(DEV_PREFIX)) {
        log.add({ method, path: url.pathname, status: res.statusCode, bearer: bearerOf(req) !== undefined });
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  // The user-event socket; every other upgrade request is refused.
  app.userEvents.attach(server);
  await new Promise<void>((resolve, reject) => {
    // A port already in use makes startServer reject. The listener goes once listening starts, as
    // the promise is settled by then.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  listeningPort = actualPort;

  // Replies write their messages after the request that started them, so the state is compared
  // and written on a timer rather than after each request.
  let written = '';
  const save = () => {
    if (!dataFile) return;
    const text = serialize(state, tokens);
    // Comparing the whole text spares the disk a write on each tick in which nothing changed.
    if (text === written) return;
    writeSnapshot(dataFile, text);
    written = text;
  };
  const saver = dataFile ? setInterval(save, 1000) : null;
  // The timer alone does not keep the process alive.
  saver?.unref();

  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    faults: app.faults,
    files: app.files,
    log,
    state,
    replies: app.replies,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (saver) clearInterval(saver);
        // Replies are stopped before the last save, so that save comes after them. Idle keep-alive
        // connections would delay the close callback, hence closeAllConnections at the end.
        endStreams();
        save();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
