// The stand-in's knowledge sets and sandboxes: what the chat's session sheets choose from.
import { randomUUID } from 'node:crypto';

/**
 * Deleting a set is a flag: the record stays in the list, and setsOf returns it only when asked
 * for deleted ones.
 */
export interface KnowledgeSetRecord {
  id: string;
  user_id: string;
  name: string;
  description: string | null;
  file_ids: string[];
  is_deleted: boolean;
  created_at: string;
}

/**
 * Deletion is one of the status values here; sandboxesOf and sandboxOf both hide such records.
 */
export interface SandboxRecord {
  id: string;
  user_id: string;
  name: string;
  backend: string;
  status: 'running' | 'paused' | 'stopped' | 'expired' | 'pending' | 'error' | 'deleted';
  cpu: number;
  memory: number;
  /** When the sandbox's timer runs out, in ms since the epoch. */
  expires_at: number;
  /**
   * File text by absolute path, such as "/app/index.html".
   */
  files: Record<string, string>;
}

/**
 * 30 minutes, counted from the moment the record is made.
 */
const SANDBOX_LIFETIME_MS = 30 * 60 * 1000;

export class SessionToolsState {
  knowledgeSets: KnowledgeSetRecord[] = [];
  sandboxes: SandboxRecord[] = [];

  reset(): void {
    this.knowledgeSets = [];
    this.sandboxes = [];
  }

  /**
   * The fileIds array is stored as passed, so a caller that changes it later changes the set.
   */
  knowledgeSet(userId: string, name: string, description: string | null, fileIds: string[] = []): KnowledgeSetRecord {
    const set = {
      id: randomUUID(),
      user_id: userId,
      name,
      description,
      file_ids: fileIds,
      is_deleted: false,
      created_at: new Date().toISOString(),
    };
    this.knowledgeSets.push(set);
    return set;
  }

  /**
   * The given fields are spread over the defaults: the seed's "data-cruncher" gets 4 CPUs and a
   * four-minute timer, while "web-preview" keeps 2 CPUs and the full lifetime.
   */
  sandbox(userId: string, fields: Partial<SandboxRecord> & Pick<SandboxRecord, 'name' | 'backend' | 'status'>): SandboxRecord {
    const sandbox: SandboxRecord = {
      id: randomUUID(),
      user_id: userId,
      cpu: 2,
      memory: 2048,
      expires_at: Date.now() + SANDBOX_LIFETIME_MS,
      files: {},
      ...fields,
    };
    this.sandboxes.push(sandbox);
    return sandbox;
  }

  setsOf(userId: string, includeDeleted: boolean): KnowledgeSetRecord[] {
    return this.knowledgeSets.filter((s) => s.user_id === userId && (includeDeleted || !s.is_deleted));
  }

  /**
   * Finds deleted sets too, unlike sandboxOf. Another user's id gives undefined, just as an
   * unknown one does.
   */
  setOf(userId: string, id: string): KnowledgeSetRecord | undefined {
    return this.knowledgeSets.find((s) => s.user_id === userId && s.id === id);
  }

  sandboxesOf(userId: string): SandboxRecord[] {
    return this.sandboxes.filter((s) => s.user_id === userId && s.status !== 'deleted');
  }

  sandboxOf(userId: string, id: string): SandboxRecord | undefined {
    return this.sandboxes.find((s) => s.user_id === userId && s.id === id && s.status !== 'deleted');
  }

  /** Two sets (one empty) and sandboxes in every listed state, so the sheets' filters show. */
  seed(userId: string): void {
    // The user's own records are dropped first, so seeding twice makes no duplicates and leaves
    // other users' records alone.
    this.knowledgeSets = this.knowledgeSets.filter((s) => s.user_id !== userId);
    this.sandboxes = this.sandboxes.filter((s) => s.user_id !== userId);
    this.knowledgeSet(userId, 'Product docs', 'Specs and release notes', ['file-spec', 'file-notes', 'file-faq']);
    this.knowledgeSet(userId, 'Research notes', null);
    this.sandbox(userId, { name: 'web-preview', backend: 'e2b', status: 'running', files: { '/app/index.html': '<h1>Hi</h1>' } });
    // An empty name is stored as it is, which gives the screens an unnamed sandbox to show.
    this.sandbox(userId, { name: '', backend: 'daytona', status: 'paused' });
    this.sandbox(userId, { name: 'old-build', backend: 'nimbrel', status: 'expired' });
    // For the sandbox screen: a timer close to its end, every other state and backends without a logo.
    this.sandbox(userId, { name: 'data-cruncher', backend: 'E2B', status: 'running', cpu: 4, memory: 8192, expires_at: Date.now() + 4 * 60 * 1000 });
    this.sandbox(userId, { name: 'ml-train', backend: 'daytona', status: 'stopped', cpu: 2, memory: 0 });
    this.sandbox(userId, { name: 'gpu-lab', backend: 'custom', status: 'pending', cpu: 0, memory: 0 });
    this.sandbox(userId, { name: 'broken-env', backend: '', status: 'error', cpu: 1, memory: 512 });
  }
}

/**
 * Gives the number of files instead of their ids, so "Product docs" shows 3 and "Research notes"
 * 0.
 */
export const knowledgeSetView = (set: KnowledgeSetRecord) => ({
  id: set.id,
  name: set.name,
  description: set.description,
  file_count: set.file_ids.length,
  is_deleted: set.is_deleted,
  created_at: set.created_at,
});

/**
 * Leaves out the owner, the files and the expiry time; the time left comes from remainingSeconds.
 */
export const sandboxView = (sandbox: SandboxRecord) => ({
  id: sandbox.id,
  name: sandbox.name,
  backend: sandbox.backend,
  status: sandbox.status,
  cpu: sandbox.cpu,
  memory: sandbox.memory,
});

/** A running sandbox whose timer ran out has expired; the status read says so. */
export function expireIfDue(sandbox: SandboxRecord, now = Date.now()): void {
  // Changes the record in place. A timer that ends exactly now counts as run out, and a paused or
  // stopped sandbox keeps its status however old it is.
  if (sandbox.status === 'running' && sandbox.expires_at <= now) sandbox.status = 'expired';
}

/**
 * Rounds to whole seconds: 90,400 ms left gives 90 and 90,500 gives 91. A time already past gives
 * 0, not a negative number, and so does a sandbox that is not running.
 */
export function remainingSeconds(sandbox: SandboxRecord, now = Date.now()): number {
  return sandbox.status === 'running' ? Math.max(0, Math.round((sandbox.expires_at - now) / 1000)) : 0;
}
