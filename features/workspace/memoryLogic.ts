// Rules of the memory screen that need no rendering: the core sections, the note namespaces,
// the age label, the delete quote and what a keystroke in the search field asks for.
import {
  MemoryKeyError,
  memoryService,
  type CoreMemory,
  type CoreMemorySectionKey,
  type MemoryCallOptions,
  type MemoryItem,
  type MemoryNamespace,
  type MemoryService,
} from '@/core/workspace/memory/memoryService';

export interface CoreMemorySectionEntry {
  key: CoreMemorySectionKey;
  titleKey: string;
}

export const CORE_MEMORY_SECTIONS: readonly CoreMemorySectionEntry[] = [
  { key: 'user_summary', titleKey: 'capsule.memory.core.userSummary' },
  { key: 'preferences', titleKey: 'capsule.memory.core.preferences' },
  { key: 'active_context', titleKey: 'capsule.memory.core.activeContext' },
  { key: 'working_rules', titleKey: 'capsule.memory.core.workingRules' },
];

export type MemorySegment = 'profile' | MemoryNamespace;

export const MEMORY_SEGMENTS: readonly { value: MemorySegment; labelKey: string }[] = [
  { value: 'profile', labelKey: 'capsule.memory.tabProfile' },
  { value: 'memories', labelKey: 'capsule.memory.tabMemories' },
  { value: 'explore', labelKey: 'capsule.memory.tabExplore' },
];

/** The texts of an empty namespace. */
export const NAMESPACE_EMPTY_TEXTS: Readonly<Record<MemoryNamespace, { titleKey: string; hintKey: string }>> = {
  memories: { titleKey: 'capsule.memory.noMemories', hintKey: 'capsule.memory.noMemoriesHint' },
  explore: { titleKey: 'capsule.memory.noExploreMemories', hintKey: 'capsule.memory.noExploreMemoriesHint' },
};

/** The section's text on screen: the empty text when there is no record or the field is not set. */
export function sectionValue(record: CoreMemory | null, key: CoreMemorySectionKey): string {
  return record?.[key] ?? '';
}

/** The five calls of one namespace. */
export interface NamespaceOperations {
  list(options?: MemoryCallOptions): Promise<MemoryItem[]>;
  create(content: string): Promise<unknown>;
  update(key: string, content: string): Promise<unknown>;
  search(query: string, options?: MemoryCallOptions): Promise<MemoryItem[]>;
  remove(key: string): Promise<unknown>;
}

export const RELOAD_LIMIT = 100;
export const SEARCH_LIMIT = 50;

export function namespaceOperations(namespace: MemoryNamespace, service: MemoryService = memoryService): NamespaceOperations {
  if (namespace === 'explore') {
    return {
      list: (options) => service.listExploreMemories(RELOAD_LIMIT, 0, options),
      create: (content) => service.createExploreMemory(content),
      update: (key, content) => service.updateExploreMemory(key, content),
      search: (query, options) => service.searchExploreMemories(query, SEARCH_LIMIT, options),
      remove: (key) => service.deleteExploreMemory(key),
    };
  }
  return {
    list: (options) => service.listMemories(RELOAD_LIMIT, 0, options),
    create: (content) => service.createMemory(content),
    update: (key, content) => service.updateMemory(key, content),
    search: (query, options) => service.searchMemories(query, SEARCH_LIMIT, options),
    remove: (key) => service.deleteMemory(key),
  };
}

export type SearchDecision = { kind: 'reload' } | { kind: 'search'; query: string };

/** A blank field shows the first notes again; anything else searches for the trimmed text. */
export function searchDecision(text: string): SearchDecision {
  const query = text.trim();
  return query ? { kind: 'search', query } : { kind: 'reload' };
}

const MINUTE_MS = 60_000;

/**
 * How long ago a note changed: "just now" under a minute (also for a date in the future), then
 * whole minutes, hours and days with "m", "h" and "d". An unreadable date gives the empty text.
 */
export function ageLabel(updatedAt: string, now: number, justNow: string): string {
  const time = Date.parse(updatedAt);
  if (Number.isNaN(time)) return '';
  const elapsed = now - time;
  if (elapsed < MINUTE_MS) return justNow;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export const DELETE_QUOTE_LENGTH = 80;

/** The start of a note for its delete confirmation; counted in code points so no emoji is cut in half. */
export function deleteQuote(content: string, length = DELETE_QUOTE_LENGTH): string {
  const points = Array.from(content);
  return points.length > length ? `${points.slice(0, length).join('')}...` : content;
}

/** The text of a failed note save or delete: a refused key in the rule's own words, else `fallback`. */
export function memoryFailureText(error: unknown, fallbackKey: string, t: (key: string, options?: Record<string, unknown>) => string): string {
  if (error instanceof MemoryKeyError) {
    return t(error.reason === 'reserved' ? 'capsule.memory.keyReserved' : 'capsule.memory.keyUnusable', { key: error.key });
  }
  return t(fallbackKey);
}
