// Placeholder until the workspace's terminal slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface TerminalSession {
  id: string;
  status: string;
  /**
   * Lets a session carry further members; being `unknown`, they must be narrowed before use.
   */
  [member: string]: unknown;
}

export interface TerminalSlice {
  terminalSessions: Record<string, TerminalSession>;
}

export const createTerminalSlice: SliceCreator<TerminalSlice> = () => ({
  terminalSessions: {},
});
