import { randomUUID } from 'node:crypto';

import type { App, AppRoute } from '@/devserver/app';
import { OAUTH_ISSUER_PATH } from '@/devserver/routes/auth';
import type { FaultPatch } from '@/devserver/faults';
import type { RequestLog } from '@/devserver/requestLog';
import { avatarSvg } from '@/devserver/avatars';
import { ApiError, json, open, taken } from '@/devserver/router';
import { parseScriptedReply } from '@/devserver/scriptedReplies';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { isRecord } from '@/devserver/validate';

export interface DevControls {
  app: App;
  log: RequestLog;
  reset: () => void;
}

/** Control endpoints for tests and demos: fault switches, reset, the request log, the outbox. */
export function devRoutes({ app, log, reset }: DevControls): AppRoute[] {
  const accountOf = (email: unknown) => {
    const address = typeof email === 'string' && email ? email : DEMO_ACCOUNT.email;
    const user = app.state.userByEmail(address);
    if (!user) throw new ApiError(404, `No account ${address}`);
    return user;
  };
  const fieldOf = (body: unknown, name: string) =>
    isRecord(body) ? body[name] : undefined;

  return [
    // The account's next message gets these events as its reply (see devserver/scriptedReplies.ts).
    open('POST', '/__dev/next-reply', ({ body }) => {
      const user = accountOf(fieldOf(body, 'email'));
      return json({ queued: app.scriptedReplies.add(user.id, parseScriptedReply(body)) });
    }),
    open('GET', '/__dev/next-reply', ({ query }) => json({ queued: app.scriptedReplies.count(accountOf(query.get('email')).id) })),
    open('POST', '/__dev/next-reply/clear', ({ body }) => {
      app.scriptedReplies.clear(accountOf(fieldOf(body, 'email')).id);
      return json({ queued: 0 });
    }),
    open('GET', '/__dev/faults', () => json(app.faults.snapshot())),
    open('POST', '/__dev/faults', ({ body }) => {
      app.faults.apply(body as FaultPatch);
      return json(app.faults.snapshot());
    }),
    open('POST', '/__dev/reset', () => {
      reset();
      return json({ reset: true });
    }),
    open('GET', '/__dev/log', () => json(log.list())),
    // Verification codes that the sign-up and code sign-in endpoints "sent".
    open('GET', '/__dev/outbox', () => json(app.state.outbox)),
    // Agent pictures for builds that point the avatar service here, so no picture leaves the machine.
    open('GET', '/__dev/avatar', ({ res, query }) => {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(avatarSvg(query.get('seed') ?? ''));
      return taken();
    }),
    // The identity server's authorise page: the "provider" approves at once and redirects with a code.
    open('GET', `${OAUTH_ISSUER_PATH}/login/oauth/authorize`, ({ res, query }) => {
      const redirect = query.get('redirect_uri') ?? '';
      const sent = query.get('state') ?? '';
      if (!redirect.startsWith('korvo://')) throw new ApiError(400, 'Unknown redirect_uri');
      const code = randomUUID();
      app.state.oauthGrants.set(code, { provider: query.get('provider_hint') || 'provider_casdoor', state: sent });
      res.writeHead(302, { Location: `${redirect}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(sent)}` }).end();
      return taken();
    }),
  ];
}
