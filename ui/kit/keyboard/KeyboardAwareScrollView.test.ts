/*
 * Renders a small form and checks where it scrolls as focus and keyboard changes arrive in
 * different orders. The positions from `phone()` are set up before rendering; after the events,
 * `flush` lets the asynchronous measuring finish before the scroll offset is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { TextInput, View } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import { Input, KeepAboveKeyboard, KeyboardAwareScrollView } from '@/ui/kit';
import { flush } from '@/ui/kit/testing/gestures';
import { formOnPhone, hideKeyboard, keyboardTop, showKeyboard } from '@/ui/kit/testing/keyboard';

// A form with its button, and a field of something else (a sheet, say) outside it.
function tree() {
  return createElement(
    KeyboardAwareScrollView,
    { testID: 'form' },
    createElement(Input, { testID: 'field' }),
    createElement(KeepAboveKeyboard, { testID: 'button' }),
  );
}

describe('KeyboardAwareScrollView on an Android phone', () => {
  beforeEach(runAsAndroid);

  function phone() {
    // The field ends 52 above the keyboard's top and is already in view; the button starts 20
    // below that top, so only keeping the button with its field calls for a scroll.
    const top = keyboardTop(300);
    const field = { top: top - 100, bottom: top - 52 };
    const button = { top: top + 20, bottom: top + 68 };
    return { top, field, button, ...formOnPhone({ focused: field, views: { form: { top: 80, bottom: 1334 }, button } }) };
  }

  it('follows a keyboard that grows while shown, and drops its room once the keyboard is down', async () => {
    const form = phone();
    render(tree());
    fireEvent(screen.getByTestId('field'), 'focus');
    showKeyboard(300);
    await flush();
    // The button's bottom plus the 16 margin, less the keyboard's top: 68 + 16 = 84.
    expect(form.scrolledTo()).toBe(form.button.bottom + 16 - form.top);
    // The emoji panel: 60 dp taller.
    showKeyboard(360, 'buttons', { resize: true });
    await flush();
    // The keyboard's top is now 60 higher, so the offset grows from 84 to 144, still counted from
    // the unscrolled positions.
    expect(form.scrolledTo()).toBe(form.button.bottom + 16 - (form.top - 60));
    hideKeyboard();
    expect(screen.queryByTestId('keyboard-room')).toBeNull();
  });

  it('leaves its scroll alone for a field that is not its own, and once its field has lost the focus', async () => {
    const form = phone();
    render(createElement(View, null, createElement(TextInput, { testID: 'elsewhere' }), tree()));
    // This input sits outside the form's context, so the form never learns of the focus and its
    // reveal stops early, even though the keyboard is up.
    fireEvent(screen.getByTestId('elsewhere'), 'focus');
    showKeyboard(300);
    await flush();
    expect(form.scrolledTo()).toBe(0);
    fireEvent(screen.getByTestId('field'), 'focus');
    await flush();
    const revealed = form.scrolledTo();
    expect(revealed).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('field'), 'blur');
    showKeyboard(360, 'buttons', { resize: true });
    await flush();
    expect(form.scrolledTo()).toBe(revealed);
  });
});
