import { useEffect, useRef } from 'react';

/** Open layers that answer Escape, the newest last: only the one on top answers. */
const layers: (() => void)[] = [];

function onKey(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top();
}

/** Escape answers the open dialog or sheet, as a browser dialog would; a dialog over a sheet goes first. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const layer = () => latest.current();
    if (layers.length === 0) document.addEventListener('keydown', onKey);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
