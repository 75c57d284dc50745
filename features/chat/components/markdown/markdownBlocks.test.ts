/*
 * Holds the incremental splitter to a plain full lex: after each growth its blocks must have the
 * same types and sources that `lexBlocks` gives for that text. Further cases change text that was
 * already read, and check that kept blocks stay the same objects.
 */
import { createBlockSplitter, lexBlocks } from '@/features/chat/components/markdown/markdownBlocks';

/**
 * The first piece ends in a single line break, so `Setext heading` continues its paragraph until
 * `---` turns both lines into one heading.
 */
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
    const splitter = createBlockSplitter();
    let stable = 0;
    // Running up to the length plus `step` makes the last slice the whole text, whatever the step.
    for (let end = step; end < DOC.length + step; end += step) {
      const text = DOC.slice(0, end);
      expect(shape(splitter.split(text, stable))).toEqual(shape(lexBlocks(text)));
      stable = text.length;
    }
  });

  it('lexes again from where the text stopped being the same', () => {
    const splitter = createBlockSplitter();
    // The heading and its empty line are 7 characters, so with `stable` at 7 only that block is
    // kept.
    splitter.split('# One\n\nPara one\n\nPara two\n\nPara', 0);
    const text = '# One\n\nOther\n\nPara two\n\nPara three';
    expect(shape(splitter.split(text, 7))).toEqual(shape(lexBlocks(text)));
  });

  it('keeps the earlier blocks as they were while the tail grows', () => {
    const splitter = createBlockSplitter();
    const first = splitter.split('# Title\n\nPara one\n\nPara two\n\nPara', 0);
    const second = splitter.split('# Title\n\nPara one\n\nPara two\n\nParagraph three', 38);
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
  });
});
