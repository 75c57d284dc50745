/*
 * Serves the core memory sections and two note collections over the store in `app.memories`.
 * `namespace` builds the same five note routes for each collection, differing only in path and
 * space. Request values pass through the small checkers at the top, which throw 422 before
 * anything is stored. Core memory is changed by copying the record, altering the copy and handing
 * it to `setCore`.
 */
import type { App, AppRoute } from '@/devserver/app';
import { CORE_SECTIONS, type CoreMemoryRecord, type CoreSection, type MemorySpace } from '@/devserver/memories';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { fields, found, type Fields } from '@/devserver/validate';

const BASE = '/korvo/api/v1/memories';
const MAX_LIMIT = 200;
const MAX_CONTENT_LENGTH = 10_000;

/**
 * Null, meaning the parameter was not sent, returns the fallback without a range check. Other text
 * goes through `Number`, so "1e2" gives 100 and "1.5" is refused. An empty string converts to 0:
 * accepted for `offset`, whose minimum is 0, and refused for `limit`, whose minimum is 1.
 */
function whole(value: string | null, name: string, min: number, max: number, fallback: number): number {
  if (value === null) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(422, `${name} must be an integer from ${min} to ${max}`);
  return n;
}

/**
 * Text of only whitespace is refused, but accepted text is returned untrimmed. The length limit
 * counts that untrimmed text in UTF-16 units.
 */
function noteContent(body: Fields): string {
  const content = body.content;
  if (typeof content !== 'string' || !content.trim()) throw new ApiError(422, 'content is required');
  if (content.length > MAX_CONTENT_LENGTH) throw new ApiError(422, `content must be at most ${MAX_CONTENT_LENGTH} characters`);
  return content;
}

/** A section may be emptied: the empty text is a value like any other. */
function sectionContent(body: Fields): string {
  const content = body.content;
  if (typeof content !== 'string') throw new ApiError(422, 'content must be a string');
  if (content.length > MAX_CONTENT_LENGTH) throw new ApiError(422, `content must be at most ${MAX_CONTENT_LENGTH} characters`);
  return content;
}

/**
 * The cast widens the list to plain strings, since `includes` on the literal type would not accept
 * an arbitrary string. A true result lets the caller use the name as a `CoreSection`.
 */
const isSection = (name: string): name is CoreSection => (CORE_SECTIONS as readonly string[]).includes(name);

/** Core memory, the "memories" and "explore" notes with their searches, and the explore reports. */
export function memoryRoutes(app: App): AppRoute[] {
  const { memories } = app;

  const namespace = (space: MemorySpace, path: string): AppRoute[] => [
    authed('GET', path, ({ user, query }) => {
      const limit = whole(query.get('limit'), 'limit', 1, MAX_LIMIT, 100);
      const offset = whole(query.get('offset'), 'offset', 0, Number.MAX_SAFE_INTEGER, 0);
      // Offset 100 with limit 50 returns the notes at positions 100 to 149. An offset past the end
      // gives an empty list, not an error.
      return json(memories.list(user.id, space).slice(offset, offset + limit));
    }),
    authed('POST', path, ({ user, body }) => json(memories.add(user.id, space, noteContent(fields(body))), 201)),
    authed('POST', `${path}/search`, ({ user, body }) => {
      const b = fields(body);
      if (typeof b.query !== 'string' || !b.query.trim()) throw new ApiError(422, 'query is required');
      // The body may carry a number where a query carries text, so the value is turned into a
      // string for `whole`: 5 and "5" both pass. Null becomes "null", which is not a number, and
      // gets 422.
      const limit = b.limit === undefined ? 20 : whole(String(b.limit), 'limit', 1, MAX_LIMIT, 20);
      return json(memories.search(user.id, space, b.query, limit));
    }),
    authed('PUT', `${path}/:key`, ({ user, params, body }) => {
      const note = found(memories.find(user.id, space, params.key), 'Memory');
      memories.update(note, noteContent(fields(body)));
      return json(note);
    }),
    authed('DELETE', `${path}/:key`, ({ user, params }) => {
      if (!memories.remove(user.id, space, params.key)) throw new ApiError(404, 'Memory not found');
      return noContent();
    }),
  ];

  return [
    authed('GET', `${BASE}/core`, ({ user }) => json(memories.core(user.id))),
    authed('PUT', `${BASE}/core`, ({ user, body }) => {
      const b = fields(body);
      // Changes go into a copy, so a section of the wrong type met halfway through the loop throws
      // before `setCore` and leaves the stored record as it was.
      const next = { ...memories.core(user.id) } as CoreMemoryRecord;
      for (const section of CORE_SECTIONS) {
        const value = b[section];
        if (value !== undefined && value !== null && typeof value !== 'string') throw new ApiError(422, `${section} must be a string`);
        // Sections left out of the body keep their current text.
        if (value !== undefined) next[section] = value;
      }
      memories.setCore(user.id, next);
      return json(next);
    }),
    authed('PATCH', `${BASE}/core/:section`, ({ user, params, body }) => {
      // The name from the path becomes a key of the record, so it has to be a known section before
      // it is used.
      if (!isSection(params.section)) throw new ApiError(404, 'Unknown core memory section');
      const next = { ...memories.core(user.id), [params.section]: sectionContent(fields(body)) };
      memories.setCore(user.id, next);
      return json(next);
    }),
    authed('GET', `${BASE}/explore/reports`, ({ query }) => {
      // The result is dropped: the call is there for its range check, so `limit=0` gets 422
      // although the list is empty either way.
      whole(query.get('limit'), 'limit', 1, MAX_LIMIT, 20);
      return json([]);
    }),
    ...namespace('memories', BASE),
    ...namespace('explore', `${BASE}/explore`),
  ];
}
