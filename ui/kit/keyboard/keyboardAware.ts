import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** What a keyboard-aware scroll view hears from the fields and buttons of its form. */
export interface KeyboardAwareScroll {
  fieldFocused(): void;
  fieldBlurred(): void;
  /** Adds a form button to keep in view with its field; the returned function removes it. */
  addButton(button: View): () => void;
}

export const KeyboardAwareContext = createContext<KeyboardAwareScroll | null>(null);

const NONE = { onFocus: () => undefined, onBlur: () => undefined };

/** A text field's focus handlers that let the scroll view around it bring it above the keyboard. */
export function useKeyboardAwareField(): { onFocus: () => void; onBlur: () => void } {
  const scroll = useContext(KeyboardAwareContext);
  return scroll ? { onFocus: scroll.fieldFocused, onBlur: scroll.fieldBlurred } : NONE;
}
