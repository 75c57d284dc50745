/*
 * Splits a reasoning text into lines, cuts them to the latest five and builds a list key for one;
 * the cut is tested on the splitter's own output, as the two are chained.
 */
import { thinkingLineKey, thinkingLines, visibleThinkingLines } from '@/features/chat/components/message/thinkingLines';

describe('thinking lines', () => {
  it('keeps only lines that hold more than blanks, each as written', () => {
    expect(thinkingLines('one\n\n   \n  two \n\t\nthree')).toEqual(['one', '  two ', 'three']);
  });

  it.each([
    [7, ['l3', 'l4', 'l5', 'l6', 'l7']],
    [5, ['l1', 'l2', 'l3', 'l4', 'l5']],
    [2, ['l1', 'l2']],
  ])('of %i lines shows %p', (count, shown) => {
    const lines = thinkingLines(Array.from({ length: count }, (_, i) => `l${i + 1}`).join('\n'));
    expect(visibleThinkingLines(lines)).toEqual(shown);
  });

  it('keys a line by its place and first 20 characters', () => {
    const long = 'abcdefghijklmnopqrstuvwxyz';
    expect(thinkingLineKey(long, 2)).toBe('2-abcdefghijklmnopqrst');
    // The texts differ only after character 20, so a line still growing keeps its key.
    expect(thinkingLineKey(long, 2)).toBe(thinkingLineKey(`${long}more`, 2));
  });
});
