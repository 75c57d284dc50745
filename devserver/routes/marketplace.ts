// The agent and skill marketplaces: seeded listings, per-user stars, reviews, hires and
// add-to-library, and the paged search.
import type { App, AppRoute } from '@/devserver/app';
import type {
  ListingRecord,
  MarketplaceListing,
  MarketplaceReview,
  ReviewRecord,
  SkillListingRecord,
  SkillMarketplaceListing,
  UserRecord,
} from '@/devserver/records';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { layoutForIndex } from '@/devserver/state';
import { fields, found, optionalText, requiredText, textList } from '@/devserver/validate';

const BASE = '/korvo/api/v1/marketplace';
const SKILL_BASE = '/korvo/api/v1/skill-marketplace';

/**
 * The count is stored beside the set of users rather than taken from its size, so whatever changes
 * one must change the other; `toggle` does both.
 */
type Liked = { liked_by: Set<string>; likes_count: number };
/**
 * The fields that agent and skill listings have in common, which lets one search and one table of
 * sorts serve both marketplaces.
 */
type Searchable = Liked & {
  name: string;
  description: string | null;
  tags: string[];
  scope: string;
  created_at: string;
  forks_count: number;
  views_count: number;
};

/**
 * Turns a stored listing into what one reader may see. `liked_by` is a Set of user ids, which JSON
 * would write as an empty object, so it is reduced to a yes or no for this reader. The history is
 * left out because it has its own route.
 */
export function listingView(listing: ListingRecord, userId: string): MarketplaceListing {
  const { liked_by, history: _history, ...view } = listing;
  return { ...view, has_liked: liked_by.has(userId) };
}

/**
 * The same reduction for skill listings, which carry no history to strip.
 */
export function skillListingView(listing: SkillListingRecord, userId: string): SkillMarketplaceListing {
  const { liked_by, ...view } = listing;
  return { ...view, has_liked: liked_by.has(userId) };
}

/** A whole number from the query within bounds; absent or unreadable gives the fallback. */
function count(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  // Only an absent or empty value falls back. Text such as "abc" becomes NaN and is refused here,
  // as are 2.5 and -1.
  if (!Number.isInteger(value) || value < 0) throw new ApiError(422, `${name} must be a whole number`);
  // Too large a value is lowered, not refused: a limit of 500 with a maximum of 100 gives 100.
  return Math.min(value, max);
}

/**
 * All four put the largest or newest first. Comparing dates as strings works because ISO
 * timestamps in UTC sort in time order. The keys are the values that `sort_by` accepts.
 */
const SORTS: Record<string, (a: Searchable, b: Searchable) => number> = {
  recent: (a, b) => b.created_at.localeCompare(a.created_at),
  likes: (a, b) => b.likes_count - a.likes_count,
  forks: (a, b) => b.forks_count - a.forks_count,
  views: (a, b) => b.views_count - a.views_count,
};

/** Text in the name or description (any case), every given tag (exact), the scope, a sort and a page. */
function search<T extends Searchable>(all: readonly T[], query: URLSearchParams): T[] {
  // Text of only spaces trims to an empty string, which switches the text filter off.
  const text = query.get('query')?.trim().toLowerCase() ?? '';
  // The parameter is repeated once per tag. With none sent the array is empty and `every` lets
  // each listing through.
  const tags = query.getAll('tags');
  const scope = query.get('scope');
  const sortBy = query.get('sort_by') || 'recent';
  const sort = SORTS[sortBy];
  if (!sort) throw new ApiError(422, 'sort_by must be recent, likes, forks or views');
  const limit = count(query, 'limit', 20, 100);
  const offset = count(query, 'offset', 0, Number.MAX_SAFE_INTEGER);
  // `filter` returns a new array, so the sort that follows does not reorder the stored listings.
  // The page is cut last, after filtering and sorting, so offsets count matching listings only.
  return all
    .filter((l) => !text || l.name.toLowerCase().includes(text) || (l.description ?? '').toLowerCase().includes(text))
    .filter((l) => tags.every((tag) => l.tags.includes(tag)))
    .filter((l) => !scope || l.scope === scope)
    .sort(sort)
    .slice(offset, offset + limit);
}

/**
 * Stars or unstars in one call. `delete` reports whether the user was in the set, which picks the
 * branch: a listing with 12 likes goes to 13 for a new user and back to 12 when the same user
 * calls again.
 */
function toggle(listing: Liked, userId: string) {
  if (listing.liked_by.delete(userId)) listing.likes_count -= 1;
  else {
    listing.liked_by.add(userId);
    listing.likes_count += 1;
  }
  return { is_liked: listing.liked_by.has(userId), likes_count: listing.likes_count };
}

const byLikes = (a: Liked, b: Liked) => b.likes_count - a.likes_count;
const byRecent = (a: { created_at: string }, b: { created_at: string }) => b.created_at.localeCompare(a.created_at);

export function marketplaceRoutes(app: App): AppRoute[] {
  const { state } = app;
  // Reads `state.listings` on each call rather than keeping a reference, because unpublishing
  // replaces the array.
  const listingOf = (id: string) => found(state.listings.find((l) => l.id === id), 'Listing');
  // Listings are visible to everyone, so a listing that exists but belongs to someone else gives a
  // 403 and not a 404.
  const ownListing = (user: UserRecord, id: string) => {
    const listing = listingOf(id);
    if (listing.user_id !== user.id) throw new ApiError(403, 'Only the publisher can change this listing');
    return listing;
  };
  const views = (user: UserRecord, listings: readonly ListingRecord[]) => listings.map((l) => listingView(l, user.id));
  // A user counts as having hired a listing if a fork record exists, whatever became of the agent
  // since.
  const hasForked = (userId: string, listingId: string) => state.forks.some((f) => f.user_id === userId && f.listing_id === listingId);
  // `has_forked` is about the review's author, not the reader, and is worked out on each read. A
  // hire made after the review was written therefore shows up on it.
  const reviewView = (review: ReviewRecord): MarketplaceReview => {
    const { listing_id, ...view } = review;
    return { ...view, has_forked: hasForked(review.user_id, listing_id) };
  };
  // Rebuilds both counts from the reviews themselves, so it must run after `state.reviews` has
  // been changed. With 5 reviews of which 3 are positive, the negative count is 5 - 3 = 2.
  const recount = (listing: ListingRecord) => {
    const reviews = state.reviews.filter((r) => r.listing_id === listing.id);
    listing.positive_review_count = reviews.filter((r) => r.is_positive).length;
    listing.negative_review_count = reviews.length - listing.positive_review_count;
  };
  // A limit of 0 becomes 1 here, whereas `search` takes 0 as it is and returns an empty page.
  const limitOf = (query: URLSearchParams, fallback: number) => Math.max(1, count(query, 'limit', fallback, 100));

  return [
    authed('GET', `${BASE}/`, ({ user, query }) => json(views(user, search(state.listings, query)))),
    authed('GET', `${BASE}/trending`, ({ user, query }) => {
      const scope = query.get('scope');
      // "all" and an absent scope both mean no filter. The filter also makes the copy that `sort`
      // then reorders, leaving the stored order alone.
      const listings = state.listings.filter((l) => !scope || scope === 'all' || l.scope === scope).sort(byLikes);
      return json(views(user, listings.slice(0, limitOf(query, 10))));
    }),
    authed('GET', `${BASE}/official-picks`, ({ user, query }) => {
      // Both conditions must hold, so a community listing with the flag set is not a pick.
      const picks = state.listings.filter((l) => l.scope === 'official' && l.is_trending_pick).sort(byLikes);
      return json(views(user, picks.slice(0, limitOf(query, 8))));
    }),
    authed('GET', `${BASE}/recently-published`, ({ user, query }) =>
      json(views(user, [...state.listings].sort(byRecent).slice(0, limitOf(query, 6)))),
    ),
    authed('GET', `${BASE}/starred`, ({ user }) => json(views(user, state.listings.filter((l) => l.liked_by.has(user.id))))),
    authed('GET', `${BASE}/my-listings/all`, ({ user }) => json(views(user, state.listings.filter((l) => l.user_id === user.id)))),
    authed('GET', `${BASE}/tags`, ({ query }) => {
      // Counts how many listings carry each tag. Equal counts are ordered by name, so the cut at
      // the limit gives the same tags each time: a 3, c 2, b 2 comes out as a, b, c.
      const counts = new Map<string, number>();
      for (const listing of state.listings) for (const tag of listing.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
      const tags = [...counts].map(([tag, n]) => ({ tag, count: n })).sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag));
      return json(tags.slice(0, limitOf(query, 30)));
    }),
    authed('GET', `${BASE}/stats`, () =>
      json({
        agent_count: state.listings.length,
        author_count: new Set(state.listings.map((l) => l.user_id)).size,
        total_forks: state.listings.reduce((sum, l) => sum + l.forks_count, 0),
      }),
    ),
    authed('POST', `${BASE}/publish`, ({ user, body }) => {
      const b = fields(body);
      // The agent is looked up under the caller's id, so users can publish only their own agents.
      const agent = found(state.agentOf(user.id, requiredText(b, 'agent_id')), 'Agent');
      const now = new Date().toISOString();
      // The listing is a snapshot: name, avatar, model and tags are taken from the agent now, and
      // later edits to the agent do not reach it. Tool servers are cut down to their names, so the
      // rest of their settings is not published. The `root_agent` tag is dropped because it marks
      // a user's own top agent. Version 1 goes into both the snapshot and the history, since later
      // version numbers are computed from the history.
      const listing: ListingRecord = {
        id: `listing-${state.listings.length + 1}-${Date.now().toString(36)}`,
        name: optionalText(b, 'name') ?? agent.name,
        description: optionalText(b, 'description') ?? (agent.description || null),
        avatar: agent.avatar,
        author_display_name: user.display_name,
        author_avatar_url: user.avatar_url || null,
        user_id: user.id,
        scope: 'community',
        tags: textList(b, 'tags') ?? agent.tags.filter((t) => t !== 'root_agent'),
        likes_count: 0,
        forks_count: 0,
        views_count: 0,
        is_trending_pick: false,
        created_at: now,
        updated_at: now,
        readme: optionalText(b, 'readme') ?? null,
        positive_review_count: 0,
        negative_review_count: 0,
        fork_mode: b.fork_mode === 'editable' ? 'editable' : 'locked',
        snapshot: {
          version: 1,
          commit_message: optionalText(b, 'commit_message') ?? '',
          configuration: { model: agent.model },
          mcp_server_configs: agent.mcp_servers.map((s) => ({ name: s.name })),
          skill_configs: [],
          knowledge_set_config: null,
        },
        liked_by: new Set(),
        history: [{ version: 1, commit_message: optionalText(b, 'commit_message') ?? '', created_at: now }],
      };
      state.listings.push(listing);
      return json(listingView(listing, user.id), 201);
    }),
    authed('POST', `${BASE}/unpublish/:listingId`, ({ user, params }) => {
      const listing = ownListing(user, params.listingId);
      // Only the listing goes. Agents already hired from it, their fork records and its reviews
      // stay in state.
      state.listings = state.listings.filter((l) => l !== listing);
      return json({ success: true });
    }),
    authed('POST', `${BASE}/fork/:listingId`, ({ user, params, body }) => {
      const listing = listingOf(params.listingId);
      // `||` rather than `??`, so a custom name of only spaces also falls back to the listing's
      // name.
      const name = optionalText(fields(body), 'custom_name')?.trim() || listing.name;
      // The hired agent is placed under the user's top agent, or has no parent if the user has
      // none.
      const root = state.agents.find((a) => a.user_id === user.id && a.tags.includes('root_agent'));
      // The layout index is the number of agents the user has before this one is added: with 3
      // agents the new one gets index 3, the next position counting from zero.
      const agent = state.addAgent(user.id, {
        name,
        description: listing.description ?? '',
        avatar: listing.avatar,
        parent_id: root?.id ?? null,
        model: listing.snapshot.configuration.model,
        spatial_layout: layoutForIndex(state.agents.filter((a) => a.user_id === user.id).length),
      });
      state.addSession(user.id, agent);
      // This record is what ties the new agent to its listing; `pull-update` finds its way back
      // through `target_id`, and reviews use it for `has_forked`.
      state.forks.push({ user_id: user.id, listing_id: listing.id, target_id: agent.id, created_at: new Date().toISOString() });
      listing.forks_count += 1;
      return json({ agent_id: agent.id });
    }),
    authed('POST', `${BASE}/agents/:agentId/pull-update`, ({ user, params }) => {
      const agent = found(state.agentOf(user.id, params.agentId), 'Agent');
      // An agent the user made directly has no fork record, so there is no listing to update it
      // from.
      const fork = found(state.forks.find((f) => f.user_id === user.id && f.target_id === agent.id), 'Hired listing');
      const listing = listingOf(fork.listing_id);
      // Only the model is pulled in. The agent's name, description and avatar stay as they are,
      // including a custom name chosen at hiring.
      agent.model = listing.snapshot.configuration.model;
      agent.updated_at = new Date().toISOString();
      return json({ agent_id: agent.id, version: listing.snapshot.version });
    }),
    authed('GET', `${BASE}/:listingId`, ({ user, params }) => {
      const listing = listingOf(params.listingId);
      // Raised before the view is built, so the answer already includes this visit. Every read
      // counts, the publisher's own among them.
      listing.views_count += 1;
      return json(listingView(listing, user.id));
    }),
    authed('PATCH', `${BASE}/:listingId`, ({ user, params, body }) => {
      const listing = ownListing(user, params.listingId);
      const b = fields(body);
      // A missing name or tag list keeps the current value, so neither can be cleared by leaving
      // it out.
      listing.name = optionalText(b, 'name') ?? listing.name;
      // The test is on the raw field, so leaving it out keeps the old text, while sending it with
      // no usable text stores null. The readme works the same way.
      if (b.description !== undefined) listing.description = optionalText(b, 'description') ?? null;
      if (b.readme !== undefined) listing.readme = optionalText(b, 'readme') ?? null;
      listing.tags = textList(b, 'tags') ?? listing.tags;
      // Any other value is ignored without an error, and the mode stays as it was.
      if (b.fork_mode === 'locked' || b.fork_mode === 'editable') listing.fork_mode = b.fork_mode;
      listing.updated_at = new Date().toISOString();
      return json(listingView(listing, user.id));
    }),
    authed('GET', `${BASE}/:listingId/requirements`, ({ params }) => {
      // Read from the published snapshot and not from the publisher's agent. A provider is needed
      // only when the snapshot names no model.
      const { snapshot } = listingOf(params.listingId);
      return json({
        provider_needed: !snapshot.configuration.model,
        mcp_servers: snapshot.mcp_server_configs,
        knowledge_base: snapshot.knowledge_set_config,
        skill_count: snapshot.skill_configs.length,
      });
    }),
    authed('POST', `${BASE}/:listingId/like`, ({ user, params }) => json(toggle(listingOf(params.listingId), user.id))),
    authed('GET', `${BASE}/:listingId/history`, ({ params }) => json([...listingOf(params.listingId).history].reverse())),
    authed('POST', `${BASE}/:listingId/publish-version`, ({ user, params, body }) => {
      const listing = ownListing(user, params.listingId);
      const version = fields(body).version;
      // The comparison is strict, so the version must be sent as a number: the string "2" matches
      // nothing and gives a 404.
      const entry = listing.history.find((h) => h.version === version);
      if (!entry) throw new ApiError(404, 'Version not found');
      // History entries hold no configuration, so the current one is carried over and just the
      // number and message change. The history is not shortened, so a newer version can be chosen
      // again later.
      listing.snapshot = { ...listing.snapshot, version: entry.version, commit_message: entry.commit_message };
      return json(listingView(listing, user.id));
    }),
    authed('PATCH', `${BASE}/:listingId/agent`, ({ user, params, body }) => {
      const listing = ownListing(user, params.listingId);
      const b = fields(body);
      const now = new Date().toISOString();
      // Counts on from the highest version in the history, not from the one now published. With
      // versions 1 to 3 and version 1 selected, the next is 4, so numbers never repeat within a
      // listing. The history must hold at least one entry, since the maximum of nothing is
      // -Infinity.
      const version = Math.max(...listing.history.map((h) => h.version)) + 1;
      const commit = optionalText(b, 'commit_message') ?? '';
      listing.history.push({ version, commit_message: commit, created_at: now });
      // Must carry the same number and message as the entry just pushed, so that the published
      // version can be found in the history.
      listing.snapshot = { ...listing.snapshot, version, commit_message: commit };
      listing.updated_at = now;
      return json(listingView(listing, user.id));
    }),
    authed('GET', `${BASE}/:listingId/reviews`, ({ user, params, query }) => {
      const listing = listingOf(params.listingId);
      const limit = limitOf(query, 20);
      const offset = count(query, 'offset', 0, Number.MAX_SAFE_INTEGER);
      // The full sorted list is kept because the reader's own review is searched in all of it and
      // so appears even when it lies on another page. It also decides `has_more`: with 45 reviews,
      // offset 20 and limit 20, 40 is below 45, so more remain.
      const all = state.reviews.filter((r) => r.listing_id === listing.id).sort(byRecent);
      const own = all.find((r) => r.user_id === user.id);
      return json({
        reviews: all.slice(offset, offset + limit).map(reviewView),
        has_more: offset + limit < all.length,
        user_review: own ? reviewView(own) : null,
      });
    }),
    authed('POST', `${BASE}/:listingId/reviews`, ({ user, params, body }) => {
      const listing = listingOf(params.listingId);
      const b = fields(body);
      // Both checks come before the old review is taken out, so a bad request leaves the earlier
      // review in place.
      if (typeof b.is_positive !== 'boolean') throw new ApiError(422, 'is_positive must be a boolean');
      if (b.content !== null && b.content !== undefined && typeof b.content !== 'string') throw new ApiError(422, 'content must be a string or null');
      // One review per user and listing: posting again replaces it.
      state.reviews = state.reviews.filter((r) => !(r.listing_id === listing.id && r.user_id === user.id));
      // A replacement is a new review with a new id and time, so it moves to the front of the
      // newest-first list. Content of only spaces is stored as null.
      const review: ReviewRecord = {
        id: `review-${Date.now().toString(36)}-${state.reviews.length}`,
        listing_id: listing.id,
        user_id: user.id,
        author_display_name: user.display_name,
        author_avatar_url: user.avatar_url || null,
        is_positive: b.is_positive,
        content: typeof b.content === 'string' && b.content.trim() ? b.content : null,
        created_at: new Date().toISOString(),
      };
      state.reviews.push(review);
      // Has to follow the push, or the new review would be missing from the counts.
      recount(listing);
      return json(reviewView(review), 201);
    }),
    authed('DELETE', `${BASE}/:listingId/reviews`, ({ user, params }) => {
      const listing = listingOf(params.listingId);
      // The length before and after the filter shows whether the user had a review here; if
      // nothing was removed the call is a 404 and the counts are left alone.
      const before = state.reviews.length;
      state.reviews = state.reviews.filter((r) => !(r.listing_id === listing.id && r.user_id === user.id));
      if (state.reviews.length === before) throw new ApiError(404, 'Review not found');
      recount(listing);
      return noContent();
    }),

    ...skillMarketplaceRoutes(app),
  ];
}

/**
 * The skill side of the marketplace, added to the agent routes by `marketplaceRoutes`. It shares
 * the search, the sorts and the star toggle but works on its own list of listings. There are no
 * reviews here and no stored version history.
 */
function skillMarketplaceRoutes(app: App): AppRoute[] {
  const { state } = app;
  const listingOf = (id: string) => found(state.skillListings.find((l) => l.id === id), 'Skill listing');
  const ownListing = (user: UserRecord, id: string) => {
    const listing = listingOf(id);
    // As with agent listings, an existing listing of someone else gives a 403.
    if (listing.user_id !== user.id) throw new ApiError(403, 'Only the publisher can change this listing');
    return listing;
  };
  const views = (user: UserRecord, listings: readonly SkillListingRecord[]) => listings.map((l) => skillListingView(l, user.id));
  const limitOf = (query: URLSearchParams, fallback: number) => Math.max(1, count(query, 'limit', fallback, 100));

  return [
    authed('GET', `${SKILL_BASE}/`, ({ user, query }) => json(views(user, search(state.skillListings, query)))),
    authed('GET', `${SKILL_BASE}/trending`, ({ user, query }) =>
      json(views(user, [...state.skillListings].sort(byLikes).slice(0, limitOf(query, 10)))),
    ),
    authed('GET', `${SKILL_BASE}/recently-published`, ({ user, query }) =>
      json(views(user, [...state.skillListings].sort(byRecent).slice(0, limitOf(query, 6)))),
    ),
    authed('GET', `${SKILL_BASE}/starred`, ({ user }) => json(views(user, state.skillListings.filter((l) => l.liked_by.has(user.id))))),
    authed('GET', `${SKILL_BASE}/my-listings/all`, ({ user }) => json(views(user, state.skillListings.filter((l) => l.user_id === user.id)))),
    authed('POST', `${SKILL_BASE}/publish`, ({ user, body }) => {
      const b = fields(body);
      const now = new Date().toISOString();
      // The content comes straight from the request; no skill in the user's library is looked up
      // or linked. A name is required for that reason, where an agent listing can borrow its
      // agent's.
      const listing: SkillListingRecord = {
        id: `skill-listing-${state.skillListings.length + 1}-${Date.now().toString(36)}`,
        name: requiredText(b, 'name').trim(),
        description: optionalText(b, 'description') ?? null,
        author_display_name: user.display_name,
        user_id: user.id,
        scope: 'community',
        tags: textList(b, 'tags') ?? [],
        likes_count: 0,
        forks_count: 0,
        views_count: 0,
        created_at: now,
        updated_at: now,
        readme: optionalText(b, 'readme') ?? null,
        snapshot: { version: 1, commit_message: '', skill_md_content: optionalText(b, 'skill_md_content') ?? '' },
        liked_by: new Set(),
      };
      state.skillListings.push(listing);
      return json(skillListingView(listing, user.id), 201);
    }),
    authed('POST', `${SKILL_BASE}/unpublish/:listingId`, ({ user, params }) => {
      const listing = ownListing(user, params.listingId);
      // Copies already taken into users' libraries are not touched.
      state.skillListings = state.skillListings.filter((l) => l !== listing);
      return json({ success: true });
    }),
    authed('POST', `${SKILL_BASE}/fork/:listingId`, ({ user, params }) => {
      const listing = listingOf(params.listingId);
      // The copy joins the user's skill library, where the skills screen lists it.
      const skill = state.tools.skill(user.id, 'user', listing.name, listing.description ?? '', [...listing.tags]);
      state.tools.skills.push(skill);
      // Skill copies go into the same list as agent hires, so `target_id` here is a skill's id and
      // not an agent's.
      state.forks.push({ user_id: user.id, listing_id: listing.id, target_id: skill.id, created_at: new Date().toISOString() });
      listing.forks_count += 1;
      return json({ skill_id: skill.id, name: skill.name });
    }),
    authed('GET', `${SKILL_BASE}/:listingId`, ({ user, params }) => {
      const listing = listingOf(params.listingId);
      // As for agents, the visit is counted before the answer is built.
      listing.views_count += 1;
      return json(skillListingView(listing, user.id));
    }),
    authed('PATCH', `${SKILL_BASE}/:listingId`, ({ user, params, body }) => {
      const listing = ownListing(user, params.listingId);
      const b = fields(body);
      // Only name, description and tags can be edited here. The snapshot with the skill's text
      // stays as published.
      listing.name = optionalText(b, 'name') ?? listing.name;
      if (b.description !== undefined) listing.description = optionalText(b, 'description') ?? null;
      listing.tags = textList(b, 'tags') ?? listing.tags;
      listing.updated_at = new Date().toISOString();
      return json(skillListingView(listing, user.id));
    }),
    authed('POST', `${SKILL_BASE}/:listingId/like`, ({ user, params }) => json(toggle(listingOf(params.listingId), user.id))),
    authed('GET', `${SKILL_BASE}/:listingId/history`, ({ params }) => {
      // Skill listings store just the current snapshot, so the history is made up on request as a
      // single entry dated with the listing's creation.
      const { snapshot, created_at } = listingOf(params.listingId);
      return json([{ version: snapshot.version, commit_message: snapshot.commit_message, created_at }]);
    }),
  ];
}
