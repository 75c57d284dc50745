import type { SliceCreator } from '@/core/store/types';
import {
  activeAfterRemoval,
  dropSession,
  mergeSession,
  putSession,
  type TerminalSession,
} from '@/core/workspace/state/terminalSessions';
import { initialTerminalState, type TerminalState } from '@/core/workspace/state/terminalState';

export type { TerminalSession } from '@/core/workspace/state/terminalSessions';

export interface TerminalActions {
  openTerminal(command?: string, args?: string[], runnerId?: string | null): void;
  closeTerminalModal(): void;
  /** Stores the session (a replaced one keeps its place) and makes it the active one. */
  addSession(session: TerminalSession): void;
  /** A terminal session's fields; not the chat's session service, which shares the name. */
  updateSession(id: string, fields: Partial<TerminalSession>): void;
  removeSession(id: string): void;
  setActiveSession(id: string | null): void;
}

export type TerminalSlice = TerminalState & TerminalActions;

// Whole members are replaced rather than drafted: an id such as "__proto__" assigned through an
// immer draft would reach the object's prototype setter.
export const createTerminalSlice: SliceCreator<TerminalSlice> = (set, get) => ({
  ...initialTerminalState(),

  openTerminal(command = '', args = [], runnerId) {
    set({ isTerminalOpen: true, pendingCommand: command, pendingArgs: [...args], pendingRunnerId: runnerId ?? null });
  },

  closeTerminalModal() {
    set({ isTerminalOpen: false });
  },

  addSession(session) {
    set({ terminalSessions: putSession(get().terminalSessions, session), activeSessionId: session.id });
  },

  updateSession(id, fields) {
    const current = get().terminalSessions;
    const next = mergeSession(current, id, fields);
    if (next !== current) set({ terminalSessions: next });
  },

  removeSession(id) {
    const current = get().terminalSessions;
    const next = dropSession(current, id);
    const active = get().activeSessionId;
    const nextActive = activeAfterRemoval(next, active, id);
    if (next !== current || nextActive !== active) set({ terminalSessions: next, activeSessionId: nextActive });
  },

  setActiveSession(id) {
    set({ activeSessionId: id });
  },
});
