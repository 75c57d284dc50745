// Merge of a topic's stored messages with what the client holds that the server does not have yet.
import type { ChatMessage } from '@/core/chat/message/types';

const ACTIVE_STATUSES = new Set(['pending', 'streaming', 'thinking']);
const UNSENT_STATUSES = new Set(['sending', 'failed']);
const LIVE_FIELDS = ['streamId', 'agentExecution', 'thinkingContent'] as const;

export interface ReconcileResult {
  messages: ChatMessage[];
  inFlight: number;
  merged: number;
  appended: number;
}

/**
 * The stored list wins, except for what is still in flight locally: a live reply takes over the
 * stored copy of itself (its stream, status, run and reasoning), anything else is kept after the
 * stored list. A user message still sending, or whose send failed, is kept too so the user can retry.
 */
export function mergeReconciledMessages(local: readonly ChatMessage[], stored: ChatMessage[]): ReconcileResult {
  const storedIds = new Set(stored.map((m) => m.id));
  const storedClientIds = new Set(stored.map((m) => m.clientId).filter(Boolean));
  const unknownToServer = (m: ChatMessage) => !storedIds.has(m.id) && !(m.dbId && storedIds.has(m.dbId));

  const inFlight = local.filter(
    (m) =>
      unknownToServer(m) &&
      (ACTIVE_STATUSES.has(m.status) ||
        !!m.agentExecution ||
        (m.role === 'user' && UNSENT_STATUSES.has(m.status) && !storedClientIds.has(m.clientId))),
  );

  // A message the client already holds keeps its client id: the list keys its row by it, and a
  // stored copy without one would otherwise mount the row anew.
  const localByServerId = new Map<string, ChatMessage>();
  for (const m of local) {
    if (!m.clientId) continue;
    localByServerId.set(m.id, m);
    if (m.dbId) localByServerId.set(m.dbId, m);
  }
  const messages = stored.map((m) => {
    if (m.clientId) return m;
    const live = localByServerId.get(m.id);
    return live && !storedClientIds.has(live.clientId) ? { ...m, clientId: live.clientId } : m;
  });
  const claimed = new Set<number>();
  const appended: ChatMessage[] = [];
  let merged = 0;
  for (const message of inFlight) {
    let index = -1;
    if (message.role === 'assistant') {
      for (let i = messages.length - 1; i >= 0; i--) {
        if (messages[i].role === 'assistant' && !claimed.has(i)) {
          index = i;
          break;
        }
      }
    }
    if (index === -1) {
      appended.push(message);
      continue;
    }
    claimed.add(index);
    merged++;
    const taken: ChatMessage = {
      ...messages[index],
      clientId: messages[index].clientId || message.clientId,
      status: message.status,
      streamId: message.streamId,
      agentExecution: message.agentExecution,
      thinkingContent: message.thinkingContent,
    };
    // What the live copy lacks is dropped from the stored copy too.
    for (const key of LIVE_FIELDS) if (taken[key] === undefined) delete taken[key];
    messages[index] = taken;
  }
  return { messages: [...messages, ...appended], inFlight: inFlight.length, merged, appended: appended.length };
}

const UNENDED_STATUSES = new Set(['pending', 'streaming', 'thinking', 'waiting_for_user']);

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.id === b.id || (!!a.dbId && a.dbId === b.id) || (!!b.dbId && b.dbId === a.id) || (!!a.clientId && a.clientId === b.clientId);

/**
 * The merge of a read that answers after the list changed (a send, the stream): what changed since
 * the read began is newer than the stored page and stays as it is, the page goes under it. Messages
 * untouched since then merge as `mergeReconciledMessages` has it. A live reply only stands for a
 * stored row of a reply still under way: a row that had ended is an earlier reply and stays itself.
 */
export function mergeReadUnderLive(
  local: readonly ChatMessage[],
  atReadStart: readonly ChatMessage[],
  stored: ChatMessage[],
): ReconcileResult {
  const unchanged = new Set(atReadStart);
  // Rows put in front of the list meanwhile are an older page, not live.
  const firstUnchanged = local.findIndex((m) => unchanged.has(m));
  const isLive = (m: ChatMessage, index: number) => !unchanged.has(m) && index > firstUnchanged;
  const base = mergeReconciledMessages(
    local.filter((m, i) => !isLive(m, i)),
    stored,
  );
  const live = local.filter(isLive);
  if (!live.length) return base;

  // Row of the stored page → the live message shown in its place.
  const standsFor = new Map<ChatMessage, ChatMessage>();
  const placed = new Set<ChatMessage>();
  const place = (row: ChatMessage | undefined, message: ChatMessage) => {
    if (!row) return;
    standsFor.set(row, message);
    placed.add(message);
  };
  for (const message of live) place(base.messages.find((m) => !standsFor.has(m) && sameMessage(m, message)), message);
  for (const message of live) {
    if (placed.has(message) || message.role !== 'assistant') continue;
    place(
      base.messages.findLast((m) => !standsFor.has(m) && m.role === 'assistant' && UNENDED_STATUSES.has(m.status)),
      message,
    );
  }
  const messages = base.messages.map((m) => standsFor.get(m) ?? m);
  for (const m of live) if (!placed.has(m)) messages.push(m);
  return {
    messages,
    inFlight: base.inFlight + live.length,
    merged: base.merged + standsFor.size,
    appended: base.appended + live.length - standsFor.size,
  };
}
