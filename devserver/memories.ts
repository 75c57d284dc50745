/*
 * Keeps notes and a four-section profile per user in memory, with notes split into two separate
 * spaces. Public methods reach a user's data through one private lookup that creates an empty
 * entry on first access, so even reading an unknown user adds one. Notes are stored in insertion
 * order and sorted by timestamp when listed; search builds on that listing. Records are handed out
 * by reference, which is how update can change a note without knowing its user or space.
 */
import { randomUUID } from 'node:crypto';

/** A note as the service sends it. */
export interface MemoryRecord {
  key: string;
  content: string;
  /**
   * ISO text in UTC, so for present-day dates alphabetical order is also time order; list relies
   * on this.
   */
  updated_at: string;
}

export interface CoreMemoryRecord {
  user_summary: string | null;
  preferences: string | null;
  active_context: string | null;
  working_rules: string | null;
}

export type MemorySpace = 'memories' | 'explore';

export const CORE_SECTIONS = ['user_summary', 'preferences', 'active_context', 'working_rules'] as const;
export type CoreSection = (typeof CORE_SECTIONS)[number];

interface UserMemories {
  core: CoreMemoryRecord;
  memories: MemoryRecord[];
  explore: MemoryRecord[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();
const emptyCore = (): CoreMemoryRecord => ({ user_summary: null, preferences: null, active_context: null, working_rules: null });

/** Each user's core memory and the notes of both namespaces, newest change first. */
export class MemoryStore {
  private readonly byUser = new Map<string, UserMemories>();

  clear(): void {
    this.byUser.clear();
  }

  private of(userId: string): UserMemories {
    let entry = this.byUser.get(userId);
    if (!entry) {
      entry = { core: emptyCore(), memories: [], explore: [] };
      this.byUser.set(userId, entry);
    }
    return entry;
  }

  core(userId: string): CoreMemoryRecord {
    return this.of(userId).core;
  }

  /**
   * Replaces the whole object, so sections to be kept must be passed in again. An object obtained
   * earlier from core no longer affects the store.
   */
  setCore(userId: string, core: CoreMemoryRecord): void {
    this.of(userId).core = core;
  }

  list(userId: string, space: MemorySpace): MemoryRecord[] {
    // Sorts a copy, because sort works in place and would reorder the stored array. Notes with
    // equal times keep their insertion order.
    return [...this.of(userId)[space]].sort((a, b) => b.updated_at.localeCompare(a.updated_at));
  }

  find(userId: string, space: MemorySpace, key: string): MemoryRecord | undefined {
    return this.of(userId)[space].find((note) => note.key === key);
  }

  /**
   * Keys are not checked for duplicates: with two equal keys in one space, find returns the one
   * added first and remove deletes both.
   */
  add(userId: string, space: MemorySpace, content: string, key = `mem_${randomUUID().slice(0, 8)}`, at = Date.now()): MemoryRecord {
    const note = { key, content, updated_at: iso(at) };
    this.of(userId)[space].push(note);
    return note;
  }

  update(note: MemoryRecord, content: string): void {
    note.content = content;
    // Moves the time forward by at least 1 ms, even if the clock stands still or runs back. A note
    // stamped at 1000 and updated at 1000 gets 1001, so it sorts ahead of its earlier position.
    note.updated_at = iso(Math.max(Date.now(), Date.parse(note.updated_at) + 1));
  }

  remove(userId: string, space: MemorySpace, key: string): boolean {
    const entry = this.of(userId);
    const kept = entry[space].filter((note) => note.key !== key);
    // A shorter list after filtering means the key existed; an unknown key returns false.
    const removed = kept.length !== entry[space].length;
    entry[space] = kept;
    return removed;
  }

  /** Case-insensitive: every word of the query must occur in the note. */
  search(userId: string, space: MemorySpace, query: string, limit: number): MemoryRecord[] {
    // Dropping empty pieces makes a blank query yield no words, which matches every note. "Green
    // TEA" becomes green and tea, in any order and also inside longer words.
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    // The limit is applied after sorting and filtering, so the newest matches are the ones kept.
    return this.list(userId, space)
      .filter((note) => words.every((word) => note.content.toLowerCase().includes(word)))
      .slice(0, limit);
  }

  /** The demo account's profile is half filled in; one note's key needs escaping in a path. */
  seedDemo(userId: string, now = Date.now()): void {
    this.setCore(userId, {
      user_summary: 'Product designer in Lisbon who works on a travel-planning app.',
      preferences: 'Short answers first, details on request. Metric units.',
      active_context: null,
      working_rules: '',
    });
    // Times are offsets from one shared now, which fixes the listing order: tea, trip, stand-up.
    this.add(userId, 'memories', 'Prefers green tea over coffee in the afternoon.', 'mem_tea', now - 5 * MINUTE);
    this.add(userId, 'memories', 'Planning a two-week trip to Japan in April; wants quiet towns rather than big cities.', 'trips/2027 japan?', now - 3 * HOUR);
    this.add(userId, 'memories', 'Team stand-up is at 9:30 every weekday.', 'mem_standup', now - 2 * DAY);
    this.add(userId, 'explore', 'Found three ryokan near Takayama with English booking pages.', 'exp_ryokan', now - 20 * MINUTE);
    this.add(userId, 'explore', 'Rail passes pay off only for more than three long journeys.', 'exp_rail', now - 4 * DAY);
  }
}
