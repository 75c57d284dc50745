/*
 * Keeps a user's sandboxes as records in `app.state.sessionTools` and answers for their life
 * cycle, files and addresses. Handlers that name a sandbox fetch it through `sandboxOf` and then
 * read or change that record. Expiry is applied on demand: the status and keep-alive routes call
 * `expireIfDue` before they look at the status. The files come from a map of path to text inside
 * the record.
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent, taken } from '@/devserver/router';
import { expireIfDue, remainingSeconds, sandboxView } from '@/devserver/sessionTools';
import { fields, found, optionalText, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/sandboxes';
/**
 * Thirty minutes, 1,800,000 ms. Starting and keeping alive both set the expiry this far from the
 * present.
 */
const LIFETIME_MS = 30 * 60 * 1000;

export function sandboxRoutes(app: App): AppRoute[] {
  const tools = app.state.sessionTools;
  const sandboxOf = (userId: string, id: string) => found(tools.sandboxOf(userId, id), 'Sandbox');
  // A parameter given with no value, as in `?path=`, is treated like one not sent: both get 422.
  const requiredQuery = (query: URLSearchParams, name: string) => {
    const value = query.get(name);
    if (value === null || value === '') throw new ApiError(422, `${name} is required`);
    return value;
  };

  return [
    authed('GET', BASE, ({ user }) => json({ sandboxes: tools.sandboxesOf(user.id).map(sandboxView) })),
    authed('POST', BASE, ({ user, body }) => {
      const b = fields(body);
      const sandbox = tools.sandbox(user.id, {
        name: optionalText(b, 'name') ?? '',
        backend: optionalText(b, 'backend') ?? 'e2b',
        status: 'running',
      });
      return json(sandboxView(sandbox), 201);
    }),
    authed('GET', `${BASE}/:sandboxId`, ({ user, params }) => json(sandboxView(sandboxOf(user.id, params.sandboxId)))),
    authed('PATCH', `${BASE}/:sandboxId`, ({ user, params, body }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      const b = fields(body);
      if (b.name !== undefined) sandbox.name = requiredText(b, 'name');
      return json(sandboxView(sandbox));
    }),
    authed('DELETE', `${BASE}/:sandboxId`, ({ user, params }) => {
      // Deletion here only marks the record; this handler does not take it out of the store.
      sandboxOf(user.id, params.sandboxId).status = 'deleted';
      return noContent();
    }),
    authed('GET', `${BASE}/:sandboxId/status`, ({ user, params }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      // Expiry has to be applied before the reply is built, so that a sandbox whose time has run
      // out is not reported with its old status.
      expireIfDue(sandbox);
      return json({ status: sandbox.status, remaining_seconds: remainingSeconds(sandbox) });
    }),
    authed('POST', `${BASE}/:sandboxId/keep-alive`, ({ user, params }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      expireIfDue(sandbox);
      // Checked after expiry, so a sandbox that has just run out gets 409 and is not revived by a
      // late call; the start route is what sets it running again.
      if (sandbox.status !== 'running') throw new ApiError(409, 'Sandbox is not running');
      // The time is counted from now and not added to what is left: with 10 minutes remaining, the
      // sandbox then has 30, not 40.
      sandbox.expires_at = Date.now() + LIFETIME_MS;
      return noContent();
    }),
    authed('POST', `${BASE}/:sandboxId/start`, ({ user, params }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      sandbox.status = 'running';
      sandbox.expires_at = Date.now() + LIFETIME_MS;
      return noContent();
    }),
    authed('GET', `${BASE}/:sandboxId/files`, ({ user, params, query }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      const dir = query.get('path') ?? '/';
      // The closing slash keeps the match to whole directory names: "/src" becomes "/src/", which
      // matches "/src/a.ts" but not "/src2/a.ts". The match is on the prefix, so files in deeper
      // directories are listed too.
      const prefix = dir.endsWith('/') ? dir : `${dir}/`;
      return json(
        Object.entries(sandbox.files)
          .filter(([path]) => path.startsWith(prefix))
          .map(([path, text]) => ({ path, size: Buffer.byteLength(text) })),
      );
    }),
    authed('GET', `${BASE}/:sandboxId/file/content`, ({ user, params, query, res }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      const text = found(sandbox.files[requiredQuery(query, 'path')], 'File');
      // The length must be in bytes, not characters: "é" is one character but two bytes in UTF-8,
      // and too small a number would cut the text short.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
      return taken();
    }),
    authed('GET', `${BASE}/:sandboxId/preview`, ({ user, params, query }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      const port = Number(requiredQuery(query, 'port'));
      // Text that is no number becomes NaN and fails the integer test, as does "80.5". The
      // accepted range is 1 to 65535.
      if (!Number.isInteger(port) || port <= 0 || port > 65_535) throw new ApiError(422, 'port must be a port number');
      // The `.invalid` domain is reserved and does not resolve, so the address has the form of a
      // preview link without leading to a real host.
      return json({ url: `https://${sandbox.id}-${port}.preview.invalid/` });
    }),
    authed('POST', `${BASE}/:sandboxId/ide`, ({ user, params, body }) => {
      const sandbox = sandboxOf(user.id, params.sandboxId);
      const theme = optionalText(fields(body ?? {}), 'theme') ?? 'dark';
      // The theme is free text from the client, so it is encoded: "a&b" becomes "a%26b" and stays
      // a single parameter.
      return json({ url: `https://${sandbox.id}.ide.invalid/?theme=${encodeURIComponent(theme)}` });
    }),
  ];
}
