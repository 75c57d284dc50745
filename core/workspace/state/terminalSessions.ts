// Pure updates of the terminal session map. Ids are arbitrary texts ("__proto__" included), so maps
// are always rebuilt from entries, which define own members instead of assigning through setters.

export interface TerminalSession {
  id: string;
  /** "connecting", "connected", "reconnecting", "detached", or what the terminal texts name. */
  status: string;
  [member: string]: unknown;
}

/** Sessions by id, in the order in which the ids were first added. */
export type TerminalSessionMap = Record<string, TerminalSession>;

export const hasSession = (sessions: TerminalSessionMap, id: string): boolean =>
  Object.prototype.hasOwnProperty.call(sessions, id);

/** Stores the session under its id; a replaced session keeps its place. */
export function putSession(sessions: TerminalSessionMap, session: TerminalSession): TerminalSessionMap {
  const entries = Object.entries(sessions);
  if (!hasSession(sessions, session.id)) return Object.fromEntries([...entries, [session.id, session]]);
  return Object.fromEntries(entries.map(([id, stored]) => [id, id === session.id ? session : stored]));
}

/** Copies the fields onto the stored session; the id stays the key it is stored under. */
export function mergeSession(
  sessions: TerminalSessionMap,
  id: string,
  fields: Partial<TerminalSession>,
): TerminalSessionMap {
  if (!hasSession(sessions, id)) return sessions;
  return putSession(sessions, { ...sessions[id], ...fields, id });
}

export function dropSession(sessions: TerminalSessionMap, id: string): TerminalSessionMap {
  if (!hasSession(sessions, id)) return sessions;
  return Object.fromEntries(Object.entries(sessions).filter(([key]) => key !== id));
}

/** The active id after a removal: the earliest remaining session when the active one went. */
export function activeAfterRemoval(
  remaining: TerminalSessionMap,
  activeId: string | null,
  removedId: string,
): string | null {
  if (activeId !== removedId) return activeId;
  return Object.keys(remaining)[0] ?? null;
}

const LIVE_STATUSES = new Set(['connected', 'connecting', 'reconnecting']);

/** No terminal connection survives a restart, so live sessions come back detached. */
export function detachLiveSessions(sessions: TerminalSessionMap): TerminalSessionMap {
  const entries = Object.entries(sessions);
  if (!entries.some(([, session]) => LIVE_STATUSES.has(session.status))) return sessions;
  return Object.fromEntries(
    entries.map(([id, session]) => [id, LIVE_STATUSES.has(session.status) ? { ...session, status: 'detached' } : session]),
  );
}
