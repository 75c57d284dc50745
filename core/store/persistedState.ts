// The store fields kept across launches, and the checks a stored record must pass to be used.
import type { KorvoState } from '@/core/store/types';
import { isRecord } from '@/core/wire/isRecord';

export const STORE_RECORD_NAME = 'korvo-storage';

/**
 * The `as const` turns this list into the union `PersistedField`, from which the record types and
 * the keys of FIELD_CHECKS follow. A field added here does not compile until it has a check there,
 * the token excepted.
 */
export const PERSISTED_FIELDS = [
  'isKorvoOpen',
  'panelWidth',
  'activePanel',
  'theme',
  'token',
  'user',
  'activeChatChannel',
  'spatialSidebarCollapsed',
  'capsuleOpen',
  'capsuleActiveTab',
  'mobileCeoOverlay',
  'mobilePage',
  'openTabsByAgent',
  'terminalSessions',
] as const;

export type PersistedField = (typeof PERSISTED_FIELDS)[number];

export type PersistedAppState = Pick<KorvoState, PersistedField>;

/** Everything but the token, which lives in the encrypted credential storage. */
export type StoredRecord = Omit<PersistedAppState, 'token'>;

/**
 * Copies references, not contents, so an unchanged field stays identical between two picks. The
 * token is included; splitting it off is left to the caller.
 */
export function pickPersisted(state: PersistedAppState): PersistedAppState {
  const picked = {} as Record<PersistedField, unknown>;
  for (const field of PERSISTED_FIELDS) picked[field] = state[field];
  return picked as PersistedAppState;
}

type Check = (value: unknown) => boolean;

const isBoolean: Check = (value) => typeof value === 'boolean';
/**
 * JSON text can still yield an infinite number: `1e999` parses to Infinity, which this refuses.
 */
const isFiniteNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isString: Check = (value) => typeof value === 'string';
/**
 * An empty record passes, since `every` holds on an empty list. One bad entry fails the whole
 * field: `{ x: 'broken' }` rejects all of terminalSessions.
 */
const recordOf =
  (check: Check): Check =>
  (value) =>
    isRecord(value) && Object.values(value).every(check);

const FIELD_CHECKS: Record<Exclude<PersistedField, 'token'>, Check> = {
  isKorvoOpen: isBoolean,
  panelWidth: isFiniteNumber,
  activePanel: isString,
  theme: (value) => value === 'light' || value === 'dark' || value === 'system',
  user: (value) =>
    value === null ||
    (isRecord(value) &&
      (typeof value.id === 'string' || typeof value.id === 'number') &&
      isString(value.username) &&
      isString(value.avatar)),
  activeChatChannel: (value) => value === null || isString(value),
  spatialSidebarCollapsed: isBoolean,
  capsuleOpen: isBoolean,
  capsuleActiveTab: isString,
  mobileCeoOverlay: isBoolean,
  mobilePage: isFiniteNumber,
  openTabsByAgent: recordOf((tabs) => Array.isArray(tabs) && tabs.every((tab) => isRecord(tab) && isString(tab.id))),
  terminalSessions: recordOf((session) => isRecord(session) && isString(session.id) && isString(session.status)),
};

export interface DecodedRecord {
  fields: Partial<StoredRecord>;
  /** Fields present in the text but of the wrong form; left at their current values. */
  rejected: string[];
}

/** Decodes the stored JSON text; null when it is not a record at all. */
export function decodeStoredRecord(text: string): DecodedRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.state)) return null;
  const stored = parsed.state;
  const fields: Record<string, unknown> = {};
  const rejected: string[] = [];
  // Walks the known fields, not the stored ones, so unknown keys and a token found in the text are
  // ignored. A missing field lands in neither result, and `rejected` follows the order of
  // FIELD_CHECKS.
  for (const [field, check] of Object.entries(FIELD_CHECKS)) {
    if (!(field in stored)) continue;
    if (check(stored[field])) fields[field] = stored[field];
    else rejected.push(field);
  }
  return { fields: fields as Partial<StoredRecord>, rejected };
}

/**
 * Only the type leaves out the token. A record that still carries one at run time would be written
 * with it, so it must be removed before this call.
 */
export function encodeStoredRecord(record: StoredRecord): string {
  return JSON.stringify({ state: record, version: 0 });
}
