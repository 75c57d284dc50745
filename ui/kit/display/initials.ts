type Segmenter = { segment(input: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Hermes builds may lack Intl.Segmenter; code points are then the next best unit.
const SegmenterImpl = (globalThis.Intl as { Segmenter?: SegmenterCtor } | undefined)?.Segmenter;
const segmenter = SegmenterImpl ? new SegmenterImpl(undefined, { granularity: 'grapheme' }) : null;

/** The user-perceived characters of a text, so an emoji or a combined letter is never cut. */
export function splitCharacters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Up to two initials: the first character of each space-separated word, upper-cased. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '?';
  const firsts = name
    .split(' ')
    .filter((piece) => piece.length > 0)
    .map((piece) => splitCharacters(piece)[0]);
  return splitCharacters(firsts.join('').toUpperCase()).slice(0, 2).join('');
}
