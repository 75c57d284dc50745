// Seeds of the home tab's feeds: the CEO's auto-explore reports and the trending listings.
import { randomUUID } from 'node:crypto';

import type { MarketplaceListing, ReportRecord } from '@/devserver/records';

const HOUR_MS = 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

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

const LISTINGS: { name: string; description: string | null; author: string | null; likes: number; forks: number; scope?: string }[] = [
  { name: 'Travel Planner', description: 'Plans trips with flights, stays and a day-by-day route.', author: null, likes: 128, forks: 42 },
  { name: 'Code Reviewer', description: 'Reviews pull requests and suggests focused fixes.', author: 'Mira Chen', likes: 96, forks: 31 },
  { name: 'Recipe Chef', description: 'Turns what is in the fridge into a dinner plan.', author: null, likes: 77, forks: 18 },
  { name: 'Study Buddy', description: null, author: null, likes: 64, forks: 12 },
  { name: 'Market Watcher', description: 'Summarises the day in markets every evening.', author: 'Korvo Labs', likes: 51, forks: 9 },
  { name: 'Korvo Guide', description: 'The official guide to the app.', author: 'Korvo', likes: 300, forks: 120, scope: 'official' },
];

export function seedListings(now: number): MarketplaceListing[] {
  return LISTINGS.map((seed, i) => ({
    id: `listing-${i + 1}`,
    name: seed.name,
    description: seed.description,
    avatar: null,
    author_display_name: seed.author,
    author_avatar_url: null,
    user_id: `publisher-${i + 1}`,
    scope: seed.scope ?? 'community',
    tags: [],
    likes_count: seed.likes,
    forks_count: seed.forks,
    views_count: seed.likes * 10,
    has_liked: false,
    is_trending_pick: i === 0,
    created_at: iso(now - (i + 2) * 24 * HOUR_MS),
    updated_at: iso(now - (i + 1) * HOUR_MS),
    readme: null,
    positive_review_count: Math.floor(seed.likes / 10),
  }));
}
