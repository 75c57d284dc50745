/*
 * Manages folders, which are file records with `is_dir` set, and returns the folder tree of either
 * All Files or one knowledge set. Nesting is held only in each record's `parent_id`: the path
 * route climbs it, while moves and deletes go down through `files.subtree`. A folder and its
 * parent must share the same `knowledge_set_id`, and creating and moving both check this through
 * `parentOf`.
 */
import type { App, AppRoute, SignedIn } from '@/devserver/app';
import { treeNode, type StoredFileRecord } from '@/devserver/files';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { fields, nullableText, optionalText, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/folders';

/**
 * Only the exact words are accepted: an absent parameter is false, but an empty one or "1" is a
 * 422.
 */
const flag = (value: string | null, name: string): boolean => {
  if (value === null || value === 'false') return false;
  if (value === 'true') return true;
  throw new ApiError(422, `${name} must be true or false`);
};

/** Folders live beside the files as records with `is_dir`; the tree is every node in one flat list. */
export function folderRoutes(app: App): AppRoute[] {
  const { files } = app;
  const sets = app.state.sessionTools;
  // A plain file's id gives the same 404 as an unknown one. Trashed folders still pass, so they
  // can be opened or hard deleted.
  const folderOf = (ctx: SignedIn, id = ctx.params.folderId) => {
    const entry = files.find(ctx.user.id, id);
    if (!entry || !entry.record.is_dir) throw new ApiError(404, 'Folder not found');
    return entry.record;
  };
  const liveSet = (ctx: SignedIn, id: string) => {
    const set = sets.setOf(ctx.user.id, id);
    if (!set || set.is_deleted) throw new ApiError(404, 'Knowledge set not found');
    return set;
  };
  // Null, undefined and an empty string all mean the top level. Otherwise the parent must belong
  // to the same set, with null matching null for All Files.
  const parentOf = (ctx: SignedIn, parentId: string | null | undefined, setId: string | null) => {
    if (!parentId) return null;
    const parent = folderOf(ctx, parentId);
    if (parent.knowledge_set_id !== setId) throw new ApiError(422, 'The parent folder belongs elsewhere');
    return parent.id;
  };

  return [
    authed('GET', `${BASE}/tree`, (ctx) => {
      const setId = ctx.query.get('knowledge_set_id');
      const onlyDeleted = flag(ctx.query.get('only_deleted'), 'only_deleted');
      const all = files.list(ctx.user.id);
      let nodes: ReturnType<typeof treeNode>[];
      if (setId) {
        const set = liveSet(ctx, setId);
        const inSet = all.filter((f) => f.knowledge_set_id === set.id);
        // Files linked from All Files sit at the set's top level.
        const linked = all.filter((f) => f.knowledge_set_id !== set.id && set.file_ids.includes(f.id)).map((f) => treeNode(f, null));
        // The arrow matters for the first part: passing `treeNode` straight to `map` would hand it
        // the array index as its second argument, the place where linked files get their null
        // parent.
        nodes = [...inSet.map((f) => treeNode(f)), ...linked];
      } else {
        nodes = all.filter((f) => f.knowledge_set_id === null).map((f) => treeNode(f));
      }
      // Without `only_deleted` the tree includes trashed nodes too, each still carrying its
      // `is_deleted` mark.
      return json(onlyDeleted ? nodes.filter((n) => n.is_deleted) : nodes);
    }),
    authed('POST', `${BASE}/`, (ctx) => {
      const b = fields(ctx.body);
      const name = requiredText(b, 'name').trim();
      // The name is trimmed first, so one made of spaces counts as empty. Slashes and the dot
      // names are refused because they have a meaning in paths.
      if (!name || /[/\\]/.test(name) || name === '.' || name === '..') throw new ApiError(422, 'Invalid folder name');
      const setId = nullableText(b, 'knowledge_set_id') ?? null;
      if (setId) liveSet(ctx, setId);
      const folder = files.addFolder(ctx.user.id, { name, parent_id: parentOf(ctx, nullableText(b, 'parent_id'), setId), knowledge_set_id: setId });
      return json(folder, 201);
    }),
    authed('GET', `${BASE}/`, (ctx) => {
      const q = ctx.query;
      const includeDeleted = flag(q.get('include_deleted'), 'include_deleted');
      const setId = q.get('knowledge_set_id');
      const parentId = q.get('parent_id');
      // Lists one level only: with no `parent_id` it gives the top-level folders, not the whole
      // tree.
      const folders = files
        .list(ctx.user.id)
        .filter((f) => f.is_dir && (includeDeleted || !f.is_deleted))
        .filter((f) => f.knowledge_set_id === (setId || null) && f.parent_id === (parentId || null));
      return json(folders);
    }),
    authed('GET', `${BASE}/:folderId`, (ctx) => json(folderOf(ctx))),
    authed('GET', `${BASE}/:folderId/path`, (ctx) => {
      const path: StoredFileRecord[] = [];
      // Climbs from the folder to the top, putting each parent in front, so C inside B inside A
      // comes out as A, B, C.
      for (let node: StoredFileRecord | null = folderOf(ctx); node; ) {
        path.unshift(node);
        node = node.parent_id ? folderOf(ctx, node.parent_id) : null;
      }
      return json(path.map((f) => ({ id: f.id, name: f.name })));
    }),
    authed('PATCH', `${BASE}/:folderId`, (ctx) => {
      const folder = folderOf(ctx);
      const b = fields(ctx.body);
      const name = optionalText(b, 'name');
      if (name !== undefined) {
        if (!name.trim() || /[/\\]/.test(name)) throw new ApiError(422, 'Invalid folder name');
        folder.name = name.trim();
      }
      const parentId = nullableText(b, 'parent_id');
      // Undefined leaves the folder where it is, while null moves it to the top level.
      if (parentId !== undefined) {
        const target = parentOf(ctx, parentId, folder.knowledge_set_id);
        // Placing a folder under its own descendant would close a loop of parents, and the climb
        // in the path route would never end.
        if (target && files.subtree(ctx.user.id, folder.id).some((f) => f.id === target)) {
          throw new ApiError(422, 'A folder cannot move into itself');
        }
        folder.parent_id = target;
      }
      return json(folder);
    }),
    authed('DELETE', `${BASE}/:folderId`, (ctx) => {
      const hard = ctx.query.get('hard_delete');
      if (hard !== 'true' && hard !== 'false') throw new ApiError(422, 'hard_delete must be true or false');
      // The nodes are gathered before the loop, so removing a parent cannot hide its children from
      // it.
      const nodes = files.subtree(ctx.user.id, folderOf(ctx).id);
      for (const node of nodes) {
        if (hard === 'true') files.remove(node.id);
        else node.is_deleted = true;
      }
      return noContent();
    }),
  ];
}
