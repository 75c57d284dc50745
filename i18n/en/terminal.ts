/*
 * Supplies the English wording for terminal connection states, launching and the session list,
 * looked up by paths such as `terminal.status.connected`.
 */
import type { TextTable } from '@/i18n/types';

/**
 * `status.exited` stands alone, while `sessions.exited` needs a `code`: 0 gives "Exited with code
 * 0". Likewise `reconnecting.attempt` with current 2 and max 5 reads "Reconnecting (2/5)".
 */
export const terminal: TextTable = {
  title: 'Terminal',
  status: {
    connected: 'Connected',
    connecting: 'Connecting...',
    disconnected: 'Disconnected',
    detached: 'Detached',
    error: 'Error',
    reconnecting: 'Reconnecting...',
    exited: 'Exited',
  },
  reconnecting: {
    title: 'Connection lost',
    attempt: 'Reconnecting ({{current}}/{{max}})',
  },
  noRunner: 'No runner is online',
  noRunnerHint: 'Connect a runner from the Runner tab to open a terminal.',
  openTerminal: 'Open terminal',
  openWithCommand: 'Open with a command',
  commandPlaceholder: 'Command to run',
  launch: 'Launch',
  quickLaunch: {
    title: 'Quick launch',
    shell: 'Shell',
    claudeCode: 'Claude Code',
    custom: 'Custom command',
  },
  sessions: {
    title: 'Sessions',
    empty: 'No sessions',
    new: 'New session',
    attach: 'Attach',
    kill: 'End',
    expired: 'Expired',
    detached: 'Detached',
    exited: 'Exited with code {{code}}',
  },
};
