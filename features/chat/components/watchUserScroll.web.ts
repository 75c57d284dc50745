// In the browser the wheel, a touch, a press on the list or a scrolling key moves the list by hand.
const INPUTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Calls `onInput` when the user starts to move the list by hand; the returned function stops watching. */
export function watchUserScroll(node: unknown, onInput: () => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  for (const type of INPUTS) node.addEventListener(type, onInput, { passive: true });
  return () => {
    for (const type of INPUTS) node.removeEventListener(type, onInput);
  };
}
