import { useState } from 'react';

/**
 * How many times the sheet has been opened, counted the render `isOpen` turns true, so work tied
 * to one opening (a reset, a load) keys off it without an effect that sets state.
 */
export function useOpenCount(isOpen: boolean): number {
  const [seen, setSeen] = useState({ open: isOpen, count: isOpen ? 1 : 0 });
  if (seen.open !== isOpen) {
    const next = { open: isOpen, count: isOpen ? seen.count + 1 : seen.count };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}
