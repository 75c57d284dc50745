import type { App, AppRoute } from '@/devserver/app';
import { authed, json } from '@/devserver/router';

const BASE = '/korvo/api/v1/marketplace';

export function marketplaceRoutes(app: App): AppRoute[] {
  const { state } = app;
  return [
    // Most-starred first; a scope narrows the list to that scope.
    authed('GET', `${BASE}/trending`, ({ query }) => {
      const limit = Math.max(1, Math.min(50, Number(query.get('limit')) || 10));
      const scope = query.get('scope');
      const listings = state.listings
        .filter((l) => !scope || scope === 'all' || l.scope === scope)
        .sort((a, b) => b.likes_count - a.likes_count)
        .slice(0, limit);
      return json(listings);
    }),
  ];
}
