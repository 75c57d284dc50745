/*
 * Manages a user's runners and gives tests control of the user-event socket. The signed-in routes
 * work on `app.runners`, passing the user's id with each lookup. The test routes need no sign-in
 * and pick the account by email instead; they count, push to or drop that account's connections in
 * `app.userEvents`. A pushed runner status touches both: the stored runner first, then the socket.
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent, open } from '@/devserver/router';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { fields, found, optionalText, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/runners';
const MAX_NAME_LENGTH = 100;

/**
 * Trims first and measures after, so 100 characters with spaces around them pass and 101 without
 * do not. Creation and renaming share it, which keeps the two limits equal.
 */
function runnerName(value: string): string {
  const name = value.trim();
  if (name.length > MAX_NAME_LENGTH) throw new ApiError(422, `name must be at most ${MAX_NAME_LENGTH} characters`);
  return name;
}

/** The user's runners: list, creation with a one-time token, switching on and off, removal. */
export function runnerRoutes(app: App): AppRoute[] {
  const { runners } = app;
  const runnerOf = (userId: string, id: string) => found(runners.find(userId, id), 'Runner');

  return [
    authed('GET', `${BASE}/`, ({ user }) => json(runners.list(user.id))),
    authed('POST', `${BASE}/token`, ({ user, body, req }) => {
      const name = runnerName(requiredText(fields(body), 'name'));
      // The origin is the host the client called, with the loopback address when the request has
      // no Host header.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      return json(runners.create(user.id, name, origin), 201);
    }),
    authed('PATCH', `${BASE}/:id`, ({ user, params, body }) => {
      const runner = runnerOf(user.id, params.id);
      const changes = fields(body);
      if (changes.is_active !== undefined && typeof changes.is_active !== 'boolean') {
        throw new ApiError(422, 'is_active must be a boolean');
      }
      const name = optionalText(changes, 'name');
      // The test is on the type, not on truth, because `false` is the value that switches a runner
      // off.
      if (typeof changes.is_active === 'boolean') runner.is_active = changes.is_active;
      if (name !== undefined) runner.name = runnerName(name);
      return json(runner);
    }),
    authed('DELETE', `${BASE}/:id`, ({ user, params }) => {
      // Called for its check alone: `found` deals with an unknown id before the removal, and the
      // returned runner is not needed.
      runnerOf(user.id, params.id);
      runners.remove(user.id, params.id);
      return noContent();
    }),
  ];
}

/**
 * Test controls of the user-event socket. Events go to the account named by `email` (the demo
 * account when absent); a "runner_status" event also updates the stored runner, so REST agrees.
 */
export function userEventDevRoutes(app: App): AppRoute[] {
  // A request without a body is read as an empty object, so it selects the demo account. The drop
  // route can therefore be called with no body at all.
  const userOf = (body: unknown) => {
    const email = optionalText(fields(body ?? {}), 'email') ?? DEMO_ACCOUNT.email;
    return found(app.state.userByEmail(email), 'User');
  };

  return [
    open('GET', '/__dev/user-events', ({ query }) => {
      const user = found(app.state.userByEmail(query.get('email') ?? DEMO_ACCOUNT.email), 'User');
      return json({ connections: app.userEvents.count(user.id) });
    }),
    open('POST', '/__dev/user-events', ({ body }) => {
      const user = userOf(body);
      const { type, data } = fields(body);
      if (typeof type !== 'string' || !type) throw new ApiError(422, 'type is required');
      // `typeof` gives "object" for null and for arrays too, so both need their own test.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ApiError(422, 'data must be an object');
      if (type === 'runner_status') {
        const { runner_id: id, is_online: online } = data as Record<string, unknown>;
        if (typeof id !== 'string' || typeof online !== 'boolean') {
          throw new ApiError(422, 'runner_status needs runner_id and is_online');
        }
        // A runner the user does not have is passed over without an error, and the event is still
        // pushed.
        const runner = app.runners.find(user.id, id);
        // The store changes before the push, so a client that reloads its runners on receiving the
        // event reads the new state.
        if (runner) app.runners.setOnline(runner, online);
      }
      return json({ delivered: app.userEvents.push(user.id, type, data) });
    }),
    open('POST', '/__dev/user-events/drop', ({ body }) => json({ dropped: app.userEvents.drop(userOf(body).id) })),
  ];
}
