import type { App, AppRoute } from '@/devserver/app';
import type { FaultPatch } from '@/devserver/faults';
import type { RequestLog } from '@/devserver/requestLog';
import { avatarSvg } from '@/devserver/avatars';
import { json, open, taken } from '@/devserver/router';

export interface DevControls {
  app: App;
  log: RequestLog;
  reset: () => void;
}

/** Control endpoints for tests and demos: fault switches, reset, the request log, the outbox. */
export function devRoutes({ app, log, reset }: DevControls): AppRoute[] {
  return [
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
  ];
}
