// The long-press actions of a message: which entries it offers and what each one does.
import type { ChatMessage } from '@/core/chat';

export type MessageActionId = 'copy' | 'edit' | 'editRegenerate' | 'retry' | 'regenerate' | 'delete' | 'cancel';

/**
 * Translation keys, not texts. The Record type makes a new action without a label a compile error.
 */
export const MESSAGE_ACTION_LABELS: Readonly<Record<MessageActionId, string>> = Object.freeze({
  copy: 'common.copy',
  edit: 'common.edit',
  editRegenerate: 'app.chat.editRegenerate',
  retry: 'common.retry',
  regenerate: 'app.chat.regenerate',
  delete: 'common.delete',
  cancel: 'common.cancel',
});

/**
 * Builds the entries in the order the sheet shows them. Cancel has to stay last, since
 * showMessageActions takes its index from the list length. A failed user message gives six entries
 * with delete at 4 and cancel at 5; without retry they are at 3 and 4.
 */
export function buildMessageActions(message: Pick<ChatMessage, 'role' | 'status'>): MessageActionId[] {
  if (message.role !== 'user') return ['copy', 'regenerate', 'delete', 'cancel'];
  const actions: MessageActionId[] = ['copy', 'edit', 'editRegenerate'];
  if (message.status === 'failed') actions.push('retry');
  actions.push('delete', 'cancel');
  return actions;
}

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

export type ShowActionSheet = (options: ActionSheetOptions, onSelect: (index?: number) => void) => void;

/**
 * Has no cancel member, so an id must be checked against cancel before it can pick a handler.
 */
export interface MessageActionHandlers {
  copy: (message: ChatMessage) => void;
  edit: (message: ChatMessage) => void;
  editRegenerate: (message: ChatMessage) => void;
  retry: (message: ChatMessage) => void;
  regenerate: (message: ChatMessage) => void;
  delete: (message: ChatMessage) => void;
}

/** Opens the sheet for a message; Cancel and a dismissal (no index) do nothing. */
export function showMessageActions(
  message: ChatMessage,
  show: ShowActionSheet,
  translate: (key: string) => string,
  handlers: MessageActionHandlers,
): void {
  // Labels, button indexes and the later choice are all read from this one array, so an index from
  // the sheet matches the entry the user saw.
  const actions = buildMessageActions(message);
  show(
    {
      options: actions.map((id) => translate(MESSAGE_ACTION_LABELS[id])),
      cancelButtonIndex: actions.length - 1,
      destructiveButtonIndex: actions.indexOf('delete'),
    },
    (index) => {
      // An index outside the list gives undefined here and ends in the same return as a dismissal.
      const id = index === undefined ? undefined : actions[index];
      if (!id || id === 'cancel') return;
      handlers[id](message);
    },
  );
}
