/*
 * Serves the signed-in user's stored files: upload, filtered listing, trash and restore, content
 * replacement and download. Uploads arrive as multipart forms, which the handlers read from the
 * raw request themselves, while the other handlers work on the parsed query or body. Records are
 * looked up by user id together with file id, so another user's file looks the same as a missing
 * one. Deleting normally just sets `is_deleted`; the bytes go when a hard delete or the emptying
 * of the trash removes the record. Handlers change the store's record objects in place.
 */
import type { App, AppRoute, SignedIn } from '@/devserver/app';
import { FILE_LIMITS, parseMultipart, readRaw, type MultipartPart } from '@/devserver/files';
import { richImagePng, RICH_IMAGE } from '@/devserver/richReply';
import { ApiError, authed, json, noContent, taken } from '@/devserver/router';
import { fields, optionalText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/files';
const SCOPES = new Set(['private', 'knowledge']);

/**
 * Reads a form field as text, skipping parts that carry a filename. A missing field and an empty
 * one both give null, so the callers' `??` defaults apply to either.
 */
const textField = (parts: MultipartPart[], name: string) => {
  const value = parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  return value ? value : null;
};

export function fileRoutes(app: App): AppRoute[] {
  const { files } = app;
  // Trashed files are found too, which the restore route and a later hard delete depend on.
  const fileOf = (ctx: SignedIn) => {
    const entry = files.find(ctx.user.id, ctx.params.fileId);
    if (!entry) throw new ApiError(404, 'File not found');
    return entry;
  };
  // The size cap is given to the reader, so it applies to the whole body before any part is
  // parsed.
  const readForm = async (ctx: SignedIn) =>
    parseMultipart(ctx.req.headers['content-type'], await readRaw(ctx.req, FILE_LIMITS.maxBodyBytes));

  return [
    authed('GET', `${BASE}/chat-upload-capabilities`, () =>
      json({
        max_file_size_bytes: FILE_LIMITS.maxFileBytes,
        max_files: FILE_LIMITS.maxFiles,
        max_total_size_bytes: FILE_LIMITS.maxTotalBytes,
        allowed_mime_types: ['image/png', 'image/jpeg', 'application/pdf', 'text/plain', 'text/markdown'],
        allowed_extensions: ['.png', '.jpg', '.jpeg', '.pdf', '.txt', '.md'],
      }),
    ),
    authed('POST', `${BASE}/upload`, async (ctx) => {
      const parts = await readForm(ctx);
      // A text field that happens to be called `file` has no filename and is not taken for the
      // upload.
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file) throw new ApiError(422, 'file is required');
      if (file.data.length > FILE_LIMITS.maxFileBytes) throw new ApiError(413, 'File too large');
      const scope = textField(parts, 'scope') ?? 'private';
      if (!SCOPES.has(scope)) throw new ApiError(422, 'scope must be "private" or "knowledge"');
      const setId = textField(parts, 'knowledge_set_id');
      const set = setId ? app.state.sessionTools.setOf(ctx.user.id, setId) : undefined;
      // The set is checked before anything is stored, so a refused upload leaves no record behind.
      if (setId && (!set || set.is_deleted)) throw new ApiError(404, 'Knowledge set not found');
      const parentId = textField(parts, 'parent_id');
      if (parentId) {
        const parent = files.find(ctx.user.id, parentId)?.record;
        if (!parent || !parent.is_dir || parent.is_deleted) throw new ApiError(404, 'Folder not found');
        // Both sides are null outside any set. A folder in set A therefore refuses a file sent for
        // set B or for no set at all.
        if (parent.knowledge_set_id !== setId) throw new ApiError(422, 'The folder belongs elsewhere');
      }
      const record = files.add(
        ctx.user.id,
        {
          name: file.filename || 'file',
          mime_type: file.contentType || 'application/octet-stream',
          scope,
          category: textField(parts, 'category'),
          purpose: textField(parts, 'purpose'),
          parent_id: parentId,
          knowledge_set_id: setId,
        },
        file.data,
      );
      // The set keeps its own list of file ids, and its file count is taken from that list, so the
      // new record has to be entered there as well.
      set?.file_ids.push(record.id);
      return json(record, 201);
    }),
    authed('GET', `${BASE}/`, (ctx) => {
      const q = ctx.query;
      let list = files.list(ctx.user.id).filter((f) => q.get('include_deleted') === 'true' || !f.is_deleted);
      for (const name of ['scope', 'category', 'knowledge_set_id'] as const) {
        const value = q.get(name);
        if (value) list = list.filter((f) => f[name] === value);
      }
      // The parent filter needs its own switch because an empty or absent `parent_id` means the
      // top level, not "any folder".
      if (q.get('filter_by_parent') === 'true') list = list.filter((f) => f.parent_id === (q.get('parent_id') || null));
      const isDir = q.get('is_dir');
      if (isDir) list = list.filter((f) => f.is_dir === (isDir === 'true'));
      const offset = Number(q.get('offset') ?? 0) || 0;
      // A missing, zero or unreadable limit becomes the full length. With 5 files, offset 2 and no
      // limit, the slice is 2 to 7 and gives the last 3.
      const limit = Number(q.get('limit') ?? 0) || list.length;
      return json(list.slice(offset, offset + limit));
    }),
    authed('GET', `${BASE}/stats/summary`, (ctx) => {
      const list = files.list(ctx.user.id).filter((f) => !f.is_deleted);
      return json({ total_files: list.length, total_size: list.reduce((sum, f) => sum + f.size, 0) });
    }),
    authed('POST', `${BASE}/empty-trash`, (ctx) => {
      const trashed = files.list(ctx.user.id).filter((f) => f.is_deleted);
      for (const f of trashed) files.remove(f.id);
      return json({ deleted: trashed.length });
    }),
    authed('DELETE', `${BASE}/bulk`, (ctx) => {
      // The body is the bare array of ids, not an object with a field.
      const ids = ctx.body;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new ApiError(422, 'Expected a list of ids');
      let deleted = 0;
      for (const id of ids) {
        const entry = files.find(ctx.user.id, id);
        // Unknown ids and files already in the trash are passed over, so the count covers real
        // changes: the same id sent twice counts once.
        if (entry && !entry.record.is_deleted) {
          entry.record.is_deleted = true;
          deleted++;
        }
      }
      return json({ deleted });
    }),
    authed('GET', `${BASE}/:fileId`, (ctx) => json(fileOf(ctx).record)),
    authed('GET', `${BASE}/:fileId/url`, (ctx) => {
      const { record } = fileOf(ctx);
      const expiresIn = Number(ctx.query.get('expires_in') ?? 3600);
      return json({ download_url: record.download_url, expires_in: expiresIn });
    }),
    authed('PATCH', `${BASE}/:fileId`, (ctx) => {
      const { record } = fileOf(ctx);
      const b = fields(ctx.body);
      const messageId = optionalText(b, 'message_id');
      const status = optionalText(b, 'status');
      const name = optionalText(b, 'name');
      // These three fields are the only ones a client can change here; scope, folder and set in
      // the body have no effect.
      if (messageId !== undefined) record.message_id = messageId;
      if (status !== undefined) record.status = status;
      if (name !== undefined) record.name = name;
      return json(record);
    }),
    authed('DELETE', `${BASE}/:fileId`, (ctx) => {
      const { record } = fileOf(ctx);
      if (ctx.query.get('hard_delete') === 'true') files.remove(record.id);
      else record.is_deleted = true;
      return noContent();
    }),
    authed('POST', `${BASE}/:fileId/restore`, (ctx) => {
      fileOf(ctx).record.is_deleted = false;
      return noContent();
    }),
    authed('PUT', `${BASE}/:fileId/content`, async (ctx) => {
      const { record } = fileOf(ctx);
      // Unlike the upload route, this takes the part by its field name alone, with or without a
      // filename.
      const file = (await readForm(ctx)).find((p) => p.name === 'file');
      if (!file) throw new ApiError(422, 'file is required');
      files.replaceContent(record.id, file.data, file.contentType);
      return json(record);
    }),
    authed('GET', `${BASE}/:fileId/download`, (ctx) => {
      // The picture the rich scripted reply generates is no upload of the user's.
      if (ctx.params.fileId === RICH_IMAGE.id) {
        // This id has to be handled before `fileOf`, which looks only in the user's own files.
        const png = richImagePng();
        ctx.res.writeHead(200, { 'Content-Type': RICH_IMAGE.type, 'Content-Length': png.length, 'Cache-Control': 'private' });
        ctx.res.end(png);
        return taken();
      }
      const { record, data } = fileOf(ctx);
      // Served as an attachment with its type pinned, so a stored page never runs on this origin.
      ctx.res.writeHead(200, {
        'Content-Type': record.mime_type,
        'Content-Length': data.length,
        'Content-Disposition': `attachment; filename="${encodeURIComponent(record.name)}"`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      });
      ctx.res.end(data);
      // The response has already been written and ended by hand, so `taken()` stands in for a JSON
      // result.
      return taken();
    }),
  ];
}
