/*
 * Turns calls about folders into requests to the folder endpoints. Two helpers build the queries
 * for listing and for the tree, and the class adds the path and hands the rest to its HTTP client.
 * The tree and the folder path are checked against their wire schemas before they are returned;
 * the other answers are passed on as unknown, so their callers must check what they read.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import type { QueryParams } from '@/core/http/query';
import { parseListAnswer } from '@/core/wire/lenient';
import type { FolderPathEntry, FolderTreeItem, NewFolder } from '@/core/workspace/folders/folderRecords';
import { folderPathEntry, folderTreeItem } from '@/core/workspace/folders/folderWire';

const FOLDERS = '/korvo/api/v1/folders/';
const folderPath = (id: string) => `${FOLDERS}${pathId(id)}`;

/** The query of the tree: a parameter whose condition fails is left out, so no arguments send none. */
export function treeQuery(knowledgeSetId?: string | null, onlyDeleted = false): QueryParams {
  // With "ks-1" and true this gives knowledge_set_id "ks-1" and only_deleted "true"; with null and
  // true only the latter is sent. Flags are written as text, not as booleans.
  const query: Record<string, string> = {};
  if (knowledgeSetId) query.knowledge_set_id = knowledgeSetId;
  if (onlyDeleted) query.only_deleted = 'true';
  return query;
}

export function folderListQuery(parentId?: string | null, includeDeleted = false, knowledgeSetId?: string | null): QueryParams {
  const query: Record<string, string> = {};
  if (parentId) query.parent_id = parentId;
  if (includeDeleted) query.include_deleted = 'true';
  if (knowledgeSetId) query.knowledge_set_id = knowledgeSetId;
  return query;
}

/** The client of the folder endpoints; `getTree` gives a whole tree as one flat list. */
export class FolderService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  createFolder(fields: NewFolder): Promise<unknown> {
    return this.client.post(FOLDERS, fields);
  }

  listFolders(parentId?: string | null, includeDeleted = false, knowledgeSetId?: string | null): Promise<unknown> {
    return this.client.get(FOLDERS, { params: folderListQuery(parentId, includeDeleted, knowledgeSetId) });
  }

  async getTree(knowledgeSetId?: string | null, onlyDeleted = false): Promise<FolderTreeItem[]> {
    // FOLDERS ends with a slash, so "tree" is joined to it directly.
    const answer = await this.client.get(`${FOLDERS}tree`, { params: treeQuery(knowledgeSetId, onlyDeleted) });
    return parseListAnswer(folderTreeItem, answer, 'folder tree');
  }

  getFolder(id: string): Promise<unknown> {
    return this.client.get(folderPath(id));
  }

  async getFolderPath(id: string): Promise<FolderPathEntry[]> {
    return parseListAnswer(folderPathEntry, await this.client.get(`${folderPath(id)}/path`), 'folder path');
  }

  updateFolder(id: string, changes: Record<string, unknown>): Promise<unknown> {
    return this.client.patch(folderPath(id), changes);
  }

  deleteFolder(id: string, hardDelete = false): Promise<unknown> {
    // Unlike the flags of the list queries, this one is sent even when it is false, so the request
    // itself says which kind of deletion is meant. The undefined only fills the second position.
    return this.client.delete(folderPath(id), undefined, { params: { hard_delete: hardDelete ? 'true' : 'false' } });
  }
}

export const folderService = new FolderService();
