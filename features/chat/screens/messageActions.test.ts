/*
 * Checks the long-press menu of a message in two steps: which entries are built for a role and
 * status, and what the opened sheet shows and runs. The sheet is replaced by a callback that
 * captures its options and its select function, so a test can choose an entry by index without any
 * native UI.
 */
import { message } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat';

import { buildMessageActions, showMessageActions, type ActionSheetOptions, type MessageActionHandlers } from './messageActions';

describe('message actions', () => {
  // The order matters as much as the content, because the sheet reports a choice by its index.
  // Only a failed user message gets retry.
  it.each<[string, Partial<ChatMessage>, string[]]>([
    ['a failed user message', { role: 'user', status: 'failed' }, ['copy', 'edit', 'editRegenerate', 'retry', 'delete', 'cancel']],
    ['a sent user message', { role: 'user', status: 'completed' }, ['copy', 'edit', 'editRegenerate', 'delete', 'cancel']],
    ['a sending user message', { role: 'user', status: 'sending' }, ['copy', 'edit', 'editRegenerate', 'delete', 'cancel']],
    ['a reply', { role: 'assistant', status: 'completed' }, ['copy', 'regenerate', 'delete', 'cancel']],
    ['a failed reply', { role: 'assistant', status: 'failed' }, ['copy', 'regenerate', 'delete', 'cancel']],
  ])('%s offers %j', (_label, fields, expected) => {
    expect(buildMessageActions(message({ id: 'm', ...fields }))).toEqual(expected);
  });

  // Opens the sheet with fresh handler mocks. The translator wraps a key in angle brackets, so a
  // label that skipped translation would show up.
  function open(msg: ChatMessage) {
    const handlers: MessageActionHandlers = {
      copy: jest.fn(),
      edit: jest.fn(),
      editRegenerate: jest.fn(),
      retry: jest.fn(),
      regenerate: jest.fn(),
      delete: jest.fn(),
    };
    let shown: ActionSheetOptions | undefined;
    let select: (index?: number) => void = () => undefined;
    showMessageActions(
      msg,
      (options, onSelect) => {
        shown = options;
        select = onSelect;
      },
      (key) => `<${key}>`,
      handlers,
    );
    return { handlers, shown: shown!, select };
  }

  it('labels the entries, marks Delete destructive and Cancel last', () => {
    const { shown } = open(message({ id: 'm', role: 'user', status: 'failed' }));
    expect(shown.options).toEqual([
      '<common.copy>',
      '<common.edit>',
      '<app.chat.editRegenerate>',
      '<common.retry>',
      '<common.delete>',
      '<common.cancel>',
    ]);
    // With retry present, delete moves to index 4 and cancel to 5.
    expect(shown.destructiveButtonIndex).toBe(4);
    expect(shown.cancelButtonIndex).toBe(5);
  });

  it('runs the chosen entry with the message; Cancel and a dismissal do nothing', () => {
    const msg = message({ id: 'm', role: 'assistant' });
    const first = open(msg);
    // A reply offers copy, regenerate, delete and cancel, so index 1 is regenerate.
    first.select(1);
    expect(first.handlers.regenerate).toHaveBeenCalledWith(msg);

    // Index 3 is Cancel, undefined is a dismissal and 9 lies past the end of the list.
    for (const index of [3, undefined, 9]) {
      const { handlers, select } = open(msg);
      select(index);
      expect(Object.values(handlers).every((fn) => (fn as jest.Mock).mock.calls.length === 0)).toBe(true);
    }
  });
});
