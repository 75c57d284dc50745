/*
 * Defines the terminal's state and builds its closed, empty starting value, with a new session map
 * and argument array on each call.
 */
import type { TerminalSessionMap } from '@/core/workspace/state/terminalSessions';

export interface TerminalState {
  isTerminalOpen: boolean;
  activeSessionId: string | null;
  /** The only terminal member kept across launches. */
  terminalSessions: TerminalSessionMap;
  pendingCommand: string;
  pendingArgs: string[];
  /**
   * Null when the opener names no runner.
   */
  pendingRunnerId: string | null;
}

export function initialTerminalState(): TerminalState {
  return {
    isTerminalOpen: false,
    activeSessionId: null,
    terminalSessions: {},
    pendingCommand: '',
    pendingArgs: [],
    pendingRunnerId: null,
  };
}
