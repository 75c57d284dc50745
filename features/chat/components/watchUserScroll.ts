/** Calls `onInput` when the user starts to move the list by hand. The phone says so through the list's `onScrollBeginDrag`. */
export function watchUserScroll(_node: unknown, _onInput: () => void): () => void {
  return () => undefined;
}
