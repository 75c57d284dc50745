/*
 * Gives a signed-in user a random token for one of their reports, which the public route accepts
 * without a session. A share stores the report's id, not its text, so each public read takes the
 * report from state.reports as it stands then. The creating call returns both the token and the
 * share's id; the id is what the owner sends later to revoke.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent, open } from '@/devserver/router';
import { fields, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/explore-shares';

export function exploreShareRoutes(app: App): AppRoute[] {
  const { state } = app;
  const reportOf = (userId: string, reportId: string) => {
    const report = state.reports.find((r) => r.id === reportId);
    const owner = report && state.agents.find((a) => a.id === report.agent_id);
    // Ownership runs through the report's agent. An unknown report, a missing agent and another
    // user's report all give the same 404.
    if (!report || owner?.user_id !== userId) throw new ApiError(404, 'Report not found');
    return report;
  };

  return [
    // Every call makes a new share, as the service does.
    authed('POST', `${BASE}/`, ({ user, body }) => {
      const report = reportOf(user.id, requiredText(fields(body), 'report_id'));
      const share = {
        id: randomUUID(),
        token: randomBytes(12).toString('base64url'),
        report_id: report.id,
        user_id: user.id,
        created_at: new Date().toISOString(),
        revoked: false,
      };
      state.exploreShares.push(share);
      const { user_id: _owner, revoked: _revoked, ...view } = share;
      return json(view, 201);
    }),
    open('GET', `${BASE}/:token`, ({ params }) => {
      const share = state.exploreShares.find((s) => s.token === params.token && !s.revoked);
      // A share whose report is gone from state.reports answers 404, just as a revoked one does.
      const report = share && state.reports.find((r) => r.id === share.report_id);
      if (!share || !report) throw new ApiError(404, 'Share not found');
      const { agent_id: _agent, ...view } = report;
      return json({ token: share.token, created_at: share.created_at, report: view });
    }),
    authed('DELETE', `${BASE}/:shareId`, ({ user, params }) => {
      const share = state.exploreShares.find((s) => s.id === params.shareId && s.user_id === user.id);
      if (!share) throw new ApiError(404, 'Share not found');
      // The share stays in the list with its flag set, so deleting it twice succeeds both times.
      share.revoked = true;
      return noContent();
    }),
  ];
}
