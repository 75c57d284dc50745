/*
 * Keeps the signed-in user's knowledge sets and the links from each set to files. A set holds file
 * ids only, so linking and unlinking edit `file_ids` and leave the file records alone. Answers
 * about a set itself go through `view`, which replaces the stored count with one worked out on the
 * spot. Reads and edits go through `live`, which hides trashed sets; deletion uses `setOf`, which
 * does not.
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { knowledgeSetView, type KnowledgeSetRecord } from '@/devserver/sessionTools';
import { fields, found, nullableText, requiredText, textList } from '@/devserver/validate';

const BASE = '/korvo/api/v1/knowledge-sets';

/** The knowledge-set endpoints; `hard_delete` must be sent on every delete, as the service expects. */
export function knowledgeSetRoutes(app: App): AppRoute[] {
  const tools = app.state.sessionTools;
  // A file in the trash no longer counts; ids the file store does not hold are links kept as they are.
  const view = (userId: string, set: KnowledgeSetRecord) => ({
    ...knowledgeSetView(set),
    file_count: set.file_ids.filter((id) => !app.files.find(userId, id)?.record.is_deleted).length,
  });
  // Does not look at `is_deleted`, so a set already in the trash can still be deleted for good.
  const setOf = (userId: string, id: string) => found(tools.setOf(userId, id), 'Knowledge set');
  const live = (userId: string, id: string) => {
    const set = setOf(userId, id);
    if (set.is_deleted) throw new ApiError(404, 'Knowledge set not found');
    return set;
  };
  // A request without the list is an error rather than an empty list, so a misnamed field does not
  // pass as a successful link of nothing.
  const fileIds = (body: unknown) => {
    const ids = textList(fields(body), 'file_ids');
    if (!ids) throw new ApiError(422, 'file_ids is required');
    return ids;
  };

  return [
    authed('GET', `${BASE}/`, ({ user, query }) => {
      const flag = query.get('include_deleted');
      // An unknown value is refused instead of being read as false.
      if (flag !== null && flag !== 'true' && flag !== 'false') throw new ApiError(422, 'include_deleted must be true or false');
      return json(tools.setsOf(user.id, flag === 'true').map((set) => view(user.id, set)));
    }),
    authed('POST', `${BASE}/`, ({ user, body }) => {
      const b = fields(body);
      const set = tools.knowledgeSet(user.id, requiredText(b, 'name').trim(), nullableText(b, 'description') ?? null);
      return json(view(user.id, set), 201);
    }),
    authed('GET', `${BASE}/:setId`, ({ user, params }) => json(view(user.id, live(user.id, params.setId)))),
    authed('PATCH', `${BASE}/:setId`, ({ user, params, body }) => {
      const set = live(user.id, params.setId);
      const b = fields(body);
      if (b.name !== undefined) set.name = requiredText(b, 'name').trim();
      const description = nullableText(b, 'description');
      // Undefined means the field was not sent and keeps the old text; null clears it.
      if (description !== undefined) set.description = description;
      return json(view(user.id, set));
    }),
    authed('DELETE', `${BASE}/:setId`, ({ user, params, query }) => {
      const hard = query.get('hard_delete');
      if (hard !== 'true' && hard !== 'false') throw new ApiError(422, 'hard_delete must be true or false');
      const set = setOf(user.id, params.setId);
      // A hard delete drops this one object from the array by identity. The files it pointed to
      // stay in the file store.
      if (hard === 'true') tools.knowledgeSets = tools.knowledgeSets.filter((s) => s !== set);
      else set.is_deleted = true;
      return noContent();
    }),
    authed('GET', `${BASE}/:setId/files`, ({ user, params }) => json(live(user.id, params.setId).file_ids)),
    authed('POST', `${BASE}/:setId/files/bulk-link`, ({ user, params, body }) => {
      const set = live(user.id, params.setId);
      // The check runs against the growing list, so repeats within one request are caught too: [a]
      // with a, b, b sent becomes [a, b].
      for (const id of fileIds(body)) if (!set.file_ids.includes(id)) set.file_ids.push(id);
      // This is the set's total after the call, not the number of ids just added.
      return json({ linked: set.file_ids.length });
    }),
    authed('POST', `${BASE}/:setId/files/bulk-unlink`, ({ user, params, body }) => {
      const set = live(user.id, params.setId);
      // Ids that are not linked are ignored, and the set makes each lookup independent of how many
      // ids were sent.
      const drop = new Set(fileIds(body));
      set.file_ids = set.file_ids.filter((id) => !drop.has(id));
      return json({ linked: set.file_ids.length });
    }),
    authed('POST', `${BASE}/:setId/files/:fileId`, ({ user, params }) => {
      const set = live(user.id, params.setId);
      // Linking a file again changes nothing and still succeeds. The id is not checked against the
      // file store.
      if (!set.file_ids.includes(params.fileId)) set.file_ids.push(params.fileId);
      return noContent();
    }),
    authed('DELETE', `${BASE}/:setId/files/:fileId`, ({ user, params }) => {
      const set = live(user.id, params.setId);
      set.file_ids = set.file_ids.filter((id) => id !== params.fileId);
      return noContent();
    }),
  ];
}
