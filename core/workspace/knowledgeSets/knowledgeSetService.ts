/*
 * Turns calls about knowledge sets, and about the files linked to them, into requests to one group
 * of endpoints. Reads of sets pass through the wire schema before they are returned, while most
 * changes resolve to nothing. A caller that needs the new state after a change therefore has to
 * read it again.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';
import { knowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetWire';

const KNOWLEDGE_SETS = '/korvo/api/v1/knowledge-sets/';

/** One knowledge set of the user; sessions name it by `id` as `knowledge_set_id`. */
export interface KnowledgeSet {
  id: string;
  name: string;
  description: string | null;
  /**
   * May be absent or null, so a reader must not take a missing count for 0.
   */
  file_count?: number | null;
}

export interface NewKnowledgeSet {
  name: string;
  description: string | null;
  [field: string]: unknown;
}

/**
 * The id is left out of the known fields because it travels in the path. The Record part lets
 * further fields through unchecked.
 */
export type KnowledgeSetChanges = Partial<Omit<KnowledgeSet, 'id'>> & Record<string, unknown>;

export class KnowledgeSetService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** Deleted sets are asked for only on request; otherwise no query is sent at all. */
  async listKnowledgeSets(includeDeleted = false): Promise<KnowledgeSet[]> {
    const answer = await this.client.get(KNOWLEDGE_SETS, includeDeleted ? { params: { include_deleted: 'true' } } : undefined);
    return parseListAnswer(knowledgeSet, answer, 'knowledge sets');
  }

  async createKnowledgeSet(set: NewKnowledgeSet): Promise<void> {
    // The answer is dropped, so the caller does not learn the new set's id from here.
    await this.client.post(KNOWLEDGE_SETS, set);
  }

  async deleteKnowledgeSet(id: string, hardDelete = false): Promise<void> {
    // The choice is always spelled out, "false" included, so the default is a deletion that is
    // explicitly not hard.
    await this.client.delete(this.item(id), undefined, { params: { hard_delete: hardDelete ? 'true' : 'false' } });
  }

  async getKnowledgeSet(id: string): Promise<KnowledgeSet> {
    // Unlike a list, a single answer has no neighbours to fall back on, so it goes through the
    // record parser.
    return parseRecordAnswer(knowledgeSet, await this.client.get(this.item(id)), 'knowledge set');
  }

  /** The answer as sent: nothing reads it, the sets are listed again after a change. */
  updateKnowledgeSet(id: string, changes: KnowledgeSetChanges): Promise<unknown> {
    return this.client.patch(this.item(id), changes);
  }

  getFilesInKnowledgeSet(id: string): Promise<unknown> {
    return this.client.get(`${this.item(id)}/files`);
  }

  async linkFileToKnowledgeSet(id: string, fileId: string): Promise<void> {
    // Both ids are in the path, so no body is sent.
    await this.client.post(`${this.item(id)}/files/${pathId(fileId)}`);
  }

  async unlinkFileFromKnowledgeSet(id: string, fileId: string): Promise<void> {
    await this.client.delete(`${this.item(id)}/files/${pathId(fileId)}`);
  }

  async bulkLinkFilesToKnowledgeSet(id: string, fileIds: readonly string[]): Promise<void> {
    // One request carries all ids in the given order; an empty list is sent as well.
    await this.client.post(`${this.item(id)}/files/bulk-link`, { file_ids: fileIds });
  }

  async bulkUnlinkFilesFromKnowledgeSet(id: string, fileIds: readonly string[]): Promise<void> {
    // A POST like its counterpart, not a DELETE, with the ids in the body.
    await this.client.post(`${this.item(id)}/files/bulk-unlink`, { file_ids: fileIds });
  }

  private item(id: string): string {
    // The base ends with a slash, so the id follows directly, and callers add their own part
    // beginning with "/files".
    return `${KNOWLEDGE_SETS}${pathId(id)}`;
  }
}

/**
 * Shared instance on the default client; pass another client to the constructor to work apart from
 * it, as tests can.
 */
export const knowledgeSetService = new KnowledgeSetService();
