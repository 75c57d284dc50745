// Seeds of the home tab's feed of the CEO's auto-explore reports; the trending listings come
// from the marketplace seeds.
import { randomUUID } from 'node:crypto';

import type { ReportRecord } from '@/devserver/records';

const HOUR_MS = 60 * 60 * 1000;
/**
 * The strings are in UTC and of equal length for present-day dates, so comparing them as text
 * orders them by time.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Gives two reports, newest first, dated 3 and 26 hours before `now`. Their ids are random on each
 * call, so a caller has to read them from the result. The second report has an empty summary, no
 * sources and no knowledge files, which gives a reader of the feed the sparse case beside the full
 * one. `agent_id` ties both to the agent passed in.
 */
export function seedReports(agentId: string, now: number): ReportRecord[] {
  return [
    {
      id: randomUUID(),
      agent_id: agentId,
      title: 'Sign-in errors after the last release',
      summary: 'Three user reports point at the token refresh; a fix is drafted on a branch.',
      started_at: iso(now - 3 * HOUR_MS),
      sources_json: [
        { url: 'https://example.com/issues/412', title: 'Issue 412: signed out after an hour' },
        { url: 'https://example.org/docs/oauth-refresh', title: 'Refreshing OAuth tokens' },
      ],
      knowledge_file_ids_json: ['a1b2c3d4e5f6a7b8', 'f00dcafe'],
      report_markdown: [
        '## Findings',
        '',
        'Users who signed in with **OAuth** lost their session after the access token expired.',
        '',
        '- The refresh token was not kept after the code exchange.',
        '- Password sign-ins were not affected.',
        '',
        '## Next steps',
        '',
        '1. Keep the refresh token from the exchange.',
        '2. Add a test for the refresh path.',
        '',
        'See [the issue](https://example.com/issues/412) for the user reports.',
      ].join('\n'),
    },
    {
      id: randomUUID(),
      agent_id: agentId,
      title: 'Competitor pricing this week',
      summary: '',
      started_at: iso(now - 26 * HOUR_MS),
      sources_json: [],
      knowledge_file_ids_json: [],
      report_markdown: 'No price changes among the five tracked services since last week.',
    },
  ];
}
