// The composer's words live in a small store of their own rather than in the bar's state: a
// keystroke then redraws the field alone, while the bar, its drawer and its sheets read only
// whether there is text to send and whether the last edit was cut.
import { createStore } from 'zustand/vanilla';

import { capEdit } from './inputBarLogic';

export interface ComposerTextState {
  text: string;
  /** The last edit went past the length cap and was cut. */
  cut: boolean;
  /** An edit of the field, held to the cap the way the field's own limit would. */
  change: (next: string) => void;
  /** Adds words after what is there (a transcript), for the user to send later. */
  fill: (value: string) => void;
  /** The words that were sent leave the field; what came in after they were read stays. */
  clearSent: (sent: string) => void;
}

export function createComposerText(max: number) {
  return createStore<ComposerTextState>()((set, get) => ({
    text: '',
    cut: false,
    change: (next) => set(capEdit(get().text, next, max)),
    fill: (value) => {
      const { text } = get();
      set(capEdit(text, text.trim() ? `${text} ${value}` : value, max));
    },
    clearSent: (sent) =>
      set(({ text }) => ({ cut: false, text: text.startsWith(sent) ? text.slice(sent.length).trim() : text })),
  }));
}

export type ComposerText = ReturnType<typeof createComposerText>;

export const hasTextToSend = (state: Pick<ComposerTextState, 'text'>): boolean => state.text.trim().length > 0;
