/*
 * Table test of the pure scroll calculation: each row gives a field, the form's buttons and the
 * expected distance, positive for scrolling down. The rows share one visible span and margin, so
 * 372 less two margins of 16 leaves 340 for the field, or for the field and its button together.
 */
import { revealScroll, type Span } from './revealScroll';

// A view from 80 to the window's bottom at 800, the keyboard's top at 452 (300 dp of keys and a
// 48 dp navigation bar): 372 dp are left to show anything in.
const VISIBLE: Span = { top: 80, bottom: 452 };
const MARGIN = 16;

describe('revealScroll', () => {
  // When scrolling down, the lower edge decides: 648 + 16 - 452 = 212. With several buttons the
  // gaps are 362, 12 and 352, so the second counts: 608 + 16 - 452 = 172.
  it.each<[string, Span, Span[], number]>([
    ['a field already in view with its button stays put', { top: 120, bottom: 168 }, [{ top: 300, bottom: 348 }], 0],
    ['a field under the keyboard comes up above it', { top: 600, bottom: 648 }, [], 212],
    ['a field under the keyboard comes up with its button below', { top: 500, bottom: 548 }, [{ top: 580, bottom: 628 }], 192],
    ['a field above the view comes down', { top: 20, bottom: 68 }, [], -76],
    ['a field in view and its button under the keyboard: both come into view', { top: 140, bottom: 188 }, [{ top: 420, bottom: 468 }], 32],
    ['a button too far from the field to fit with it leaves the field in view', { top: 100, bottom: 148 }, [{ top: 700, bottom: 748 }], 0],
    ['of several buttons the nearest is kept', { top: 500, bottom: 548 }, [{ top: 90, bottom: 138 }, { top: 560, bottom: 608 }, { top: 900, bottom: 948 }], 172],
    ['a button just above the field, as a card header has, comes with it', { top: 560, bottom: 660 }, [{ top: 500, bottom: 544 }], 224],
    ['a field taller than the room keeps its top in view', { top: 300, bottom: 900 }, [], 204],
  ])('%s', (_label, field, buttons, scroll) => {
    expect(revealScroll(VISIBLE, field, buttons, MARGIN)).toBe(scroll);
  });
});
