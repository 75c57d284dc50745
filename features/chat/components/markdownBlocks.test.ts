/*
 * Checks that splitting a growing Markdown text block by block gives the same result as lexing all
 * of it afresh, with the full lex as the yardstick. One document is fed in steps of several sizes,
 * so cuts fall inside markers, rows and fences.
 */
import { createBlockSplitter, lexBlocks } from '@/features/chat/components/markdownBlocks';

const DOC = [
  '# Title\n\nIntro paragraph with a [link](https://example.com) and `code`.\n',
  'Setext heading\n---\n\n',
  '- one\n- two\n\n- three after a blank\n\n',
  '1. first\n2. second\n\n',
  '| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |\n\n',
  '> quoted\n> more\n\n',
  '~~~\nunclosed tilde fence stays code\n~~~\n\n',
  'Last line without a break',
].join('');

const shape = (tokens: ReturnType<typeof lexBlocks>) => tokens.map((t) => [t.type, t.raw]);

describe('createBlockSplitter', () => {
  it.each([1, 7, 32])('gives the blocks of a full lex at every step when the text grows by %i characters', (step) => {
    const split = createBlockSplitter();
    // The bound lies one step past the end so that the last slice holds the whole document: for 10
    // characters in steps of 7, the ends are 7 and 14, and slice stops at 10.
    for (let end = step; end < DOC.length + step; end += step) {
      const text = DOC.slice(0, end);
      expect(shape(split(text))).toEqual(shape(lexBlocks(text)));
    }
  });

  it('starts over when the text is replaced instead of extended', () => {
    const split = createBlockSplitter();
    split('# One\n\nPara');
    expect(shape(split('Other text'))).toEqual(shape(lexBlocks('Other text')));
  });

  it('keeps the earlier blocks as they were while the tail grows', () => {
    const split = createBlockSplitter();
    const first = split('# Title\n\nPara one\n\nPara');
    const second = split('# Title\n\nPara one\n\nParagraph two');
    // Identity is the point here: an equal block that was lexed again would fail.
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
  });
});
