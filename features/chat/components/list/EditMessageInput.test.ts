/*
 * Drives the message editor through its rendered field and buttons, with mock callbacks standing
 * in for the owner. Each test opens a fresh editor, then types or taps by test id and looks at
 * what the callbacks received or what the field still holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, tap } from '@/ui/kit/testing/gestures';

import { EditMessageInput } from './EditMessageInput';

async function open(initialText = 'Original') {
  // Resolving false means the edit was not accepted, so the text stays and a test can save a
  // second time.
  const onSave = jest.fn(async (_text: string, _regenerate: boolean) => false);
  const onCancel = jest.fn();
  const view = await renderChat(createElement(EditMessageInput, { initialText, onSave, onCancel }));
  return { onSave, onCancel, view };
}

describe('EditMessageInput', () => {
  it('starts with the message text and saves it unchanged, with or without a new reply', async () => {
    const { onSave } = await open();
    expect(screen.getByTestId('edit-message-input').props.value).toBe('Original');
    // The two saves run one after the other, since both buttons are disabled while a save is
    // pending.
    await tap('edit-message-save');
    await tap('edit-message-save-regenerate');
    expect(onSave.mock.calls).toEqual([
      ['Original', false],
      ['Original', true],
    ]);
  });

  it('hands the text on as typed, blanks around it included', async () => {
    const { onSave } = await open();
    fireEvent.changeText(screen.getByTestId('edit-message-input'), '  new text \n');
    await flush();
    await tap('edit-message-save-regenerate');
    expect(onSave).toHaveBeenCalledWith('  new text \n', true);
  });

  // Emptiness is judged on the trimmed text, though the text handed to `onSave` is never trimmed.
  it.each(['', ' ', ' \n\t '])('with %j both saves are disabled while Cancel still works', async (text) => {
    const { onSave, onCancel } = await open();
    fireEvent.changeText(screen.getByTestId('edit-message-input'), text);
    await flush();
    await tap('edit-message-save');
    await tap('edit-message-save-regenerate');
    expect(onSave).not.toHaveBeenCalled();
    await tap('edit-message-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps what the user typed when the message text changes meanwhile', async () => {
    const { view, onSave, onCancel } = await open();
    fireEvent.changeText(screen.getByTestId('edit-message-input'), 'Mine');
    // The same component rerendered keeps its state, and `useState` takes `initialText` on the
    // first render only, so the new prop leaves the typed text alone.
    view.rerender(createElement(EditMessageInput, { initialText: 'From the server', onSave, onCancel }));
    await flush();
    expect(screen.getByTestId('edit-message-input').props.value).toBe('Mine');
  });
});
