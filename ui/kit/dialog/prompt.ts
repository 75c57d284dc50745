import type { PromptRequest } from './dialogCenter';
import { dialogs } from './dialogs';

/** A text-input dialog (rename, typed confirmation); Android has no native prompt, so both builds draw ours. */
export function showPrompt(request: Omit<PromptRequest, 'kind'>): void {
  dialogs.open({ kind: 'prompt', ...request });
}
