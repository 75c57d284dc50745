// Placeholder until the chat engine's toolbar session-setting actions land.
import type { ChatPendingActions } from '@/core/store/placeholders/chatSlice';

type UpdateSessionConfig = ChatPendingActions['updateSessionConfig'];

let getUpdateSessionConfig: (() => UpdateSessionConfig) | null = null;

export function initToolbarActions(getter: () => UpdateSessionConfig): void {
  getUpdateSessionConfig = getter;
}

/**
 * Asks the getter at each call, so it returns the updater current at that moment, or null before
 * initToolbarActions has run.
 */
export function toolbarSessionUpdater(): UpdateSessionConfig | null {
  return getUpdateSessionConfig ? getUpdateSessionConfig() : null;
}
