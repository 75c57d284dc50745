// The list adds each row's element to the page when the row is first drawn, so rows of an older
// page land after the newer ones: a screen reader and Tab would walk the conversation out of
// order. Each cell moves its own element among its siblings to the place of its index.
import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

const indexOfCell = new WeakMap<Element, number>();

function placeInOrder(cell: HTMLElement, index: number): void {
  indexOfCell.set(cell, index);
  const parent = cell.parentElement;
  if (!parent) return;
  let anchor: Element | null = null;
  let placed = true;
  let passedCell = false;
  for (const sibling of parent.children) {
    if (sibling === cell) {
      passedCell = true;
      continue;
    }
    const other = indexOfCell.get(sibling);
    // Cells drawn in this same pass place themselves once their own index is known.
    if (other === undefined) continue;
    if (!passedCell && other > index) placed = false;
    if (passedCell && other < index) placed = false;
    if (anchor === null && other > index) anchor = sibling;
  }
  if (placed) return;
  // moveBefore keeps a moved code page's frame loaded; insertBefore would reload it.
  if ('moveBefore' in parent) parent.moveBefore(cell, anchor);
  else (parent as HTMLElement).insertBefore(cell, anchor);
}

interface MessageCellProps extends ViewProps {
  index: number;
  ref?: Ref<View>;
}

export function MessageCell({ index, ref, ...props }: MessageCellProps) {
  const element = useRef<View>(null);
  useLayoutEffect(() => {
    placeInOrder(element.current as unknown as HTMLElement, index);
  }, [index]);
  // The list measures the row through the ref it passes, so both get the element.
  const setRefs = useCallback(
    (view: View | null) => {
      element.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return <View {...props} ref={setRefs} />;
}
