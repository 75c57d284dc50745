/** A vertical stretch of the window, in window coordinates. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far a scroll view scrolls (down positive) so the focused field shows in the part of the
 * view the keyboard leaves, and with it the form's submit button when both fit there. The button
 * is the form's button nearest the field.
 */
export function revealScroll(visible: Span, field: Span, buttons: readonly Span[], margin: number): number {
  const button = nearest(field, buttons);
  const both = button ? { top: Math.min(field.top, button.top), bottom: Math.max(field.bottom, button.bottom) } : field;
  const room = visible.bottom - visible.top - 2 * margin;
  const shown = both.bottom - both.top <= room ? both : field;
  const down = shown.bottom + margin - visible.bottom;
  const up = shown.top - margin - visible.top;
  // Too tall to show whole: its top stays in view.
  if (shown.bottom - shown.top > room) return up;
  if (down > 0) return down;
  if (up < 0) return up;
  return 0;
}

function nearest(field: Span, buttons: readonly Span[]): Span | undefined {
  const gap = (button: Span) => Math.max(0, button.top - field.bottom, field.top - button.bottom);
  return [...buttons].sort((a, b) => gap(a) - gap(b))[0];
}
