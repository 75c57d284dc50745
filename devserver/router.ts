/*
 * Turns a method and a path into a route with decoded parameters, and defines the values that
 * handlers take and return. Routes are built with authed or open, compiled into segments and
 * sorted once by the Router, and then tried in that order on each match. Handlers return a Reply
 * built by the small helpers here, or throw an ApiError to answer with a failure status.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that reaches the client as `{"detail": …}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
  ) {
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
  }
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'empty'; status: number }
  /** The handler wrote the response itself (event streams). */
  | { kind: 'taken' };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });
export const noContent = (): Reply => ({ kind: 'empty', status: 204 });
export const taken = (): Reply => ({ kind: 'taken' });

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
}

export type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

/**
 * The auth flag decides the handler's type: a handler sees a user only where auth is true, so code
 * that runs a route must resolve the user before calling it.
 */
export type Route<User> =
  | { method: Method; path: string; auth: true; handler: Handler<RequestContext & { user: User }> }
  | { method: Method; path: string; auth: false; handler: Handler<RequestContext> };

/** An endpoint that needs a bearer token; `path` has `:name` segments for path ids. */
export const authed = <User>(method: Method, path: string, handler: Handler<RequestContext & { user: User }>): Route<User> => ({
  method,
  path,
  auth: true,
  handler,
});

/** A public endpoint. */
export const open = <User>(method: Method, path: string, handler: Handler<RequestContext>): Route<User> => ({
  method,
  path,
  auth: false,
  handler,
});

interface CompiledRoute<User> {
  route: Route<User>;
  segments: string[];
}

export type RouteMatch<User> =
  | { kind: 'found'; route: Route<User>; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

const isParam = (segment: string) => segment.startsWith(':');

/** Literal segments win over parameters, so "agents/stats" is never taken for "agents/:agentId". */
function compareSpecificity(a: string[], b: string[]): number {
  // The first position where just one side is a parameter decides: "stats" against ":agentId"
  // gives 0 - 1 = -1, so the literal sorts first. Ties keep the order of the route list, and
  // differing lengths don't matter because match skips them.
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const diff = Number(isParam(a[i])) - Number(isParam(b[i]));
    if (diff !== 0) return diff;
  }
  return 0;
}

export class Router<User> {
  private readonly routes: CompiledRoute<User>[];

  constructor(routes: Route<User>[]) {
    this.routes = routes
      .map((route) => ({ route, segments: route.path.split('/') }))
      .sort((a, b) => compareSpecificity(a.segments, b.segments));
  }

  /** Path ids are decoded here; a malformed escape is the client's error. */
  match(method: string, pathname: string): RouteMatch<User> {
    const parts = pathname.split('/');
    let pathMatched = false;
    for (const { route, segments } of this.routes) {
      if (segments.length !== parts.length) continue;
      const params = matchSegments(segments, parts);
      if (!params) continue;
      pathMatched = true;
      // A path that fits with another method doesn't end the search, since a later route may have
      // the same path with the right one.
      if (route.method === method) return { kind: 'found', route, params: decodeParams(params) };
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (isParam(segment)) {
      // An empty part never fills a parameter, so "/agents/" doesn't match "/agents/:agentId".
      if (!parts[i]) return null;
      params[segment.slice(1)] = parts[i];
    } else if (segment !== parts[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Runs after the path was split, so an escaped slash (%2F) in an id becomes part of the value and
 * doesn't add a segment.
 */
function decodeParams(raw: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    try {
      params[name] = decodeURIComponent(value);
    } catch {
      throw new ApiError(400, 'Malformed path');
    }
  }
  return params;
}
