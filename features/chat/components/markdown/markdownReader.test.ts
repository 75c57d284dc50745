/*
 * Checks the reader by comparison: a text fed in pieces to one reader must draw the same as that
 * text given whole to a fresh one. `drawn` reduces a document to what is compared, `streamed`
 * feeds the pieces, and the cases come from the CommonMark examples and the samples below. The
 * other tests cover what is kept between calls, when a reader starts over, and how `leadOf` cuts a
 * document.
 */
import { createMarkdownReader, definitionsFor, leadOf, type MarkdownDocument } from '@/features/chat/components/markdown/markdownReader';
import { CHUNKINGS } from '@/features/chat/components/markdown/testing/chunkings';

interface Example {
  markdown: string;
  section: string;
  number: number;
}

// The sections of the CommonMark spec for the block kinds replies use.
const SECTIONS = [
  'Thematic breaks',
  'ATX headings',
  'Setext headings',
  'Fenced code blocks',
  'Link reference definitions',
  'Paragraphs',
  'Blank lines',
  'Block quotes',
  'List items',
  'Lists',
];
const EXAMPLES = jest
  .requireActual<{ tests: Example[] }>('commonmark-spec')
  .tests.filter((example) => SECTIONS.includes(example.section))
  // The spec writes tabs as arrows.
  .map((example) => ({ ...example, markdown: example.markdown.replace(/→/g, '\t') }));

// A title may start on the line after its definition, and a quoted one may run past blank lines.
const DEFINITIONS = [
  '[a]: /u\n"title\n\nwith\n\nblank lines"\n\n[a]\n\nnext\n\nmore\n',
  '[b]: /u "on the same line\n\nand the next\n\nand one more"\n\n[b]\n\nnext\n\nmore\n',
];
/**
 * The first table gets an empty line put in above it, which changes text already read once its
 * separator row is complete. In the second the bare `bar` right below still counts as a row, and
 * in the third an escaped bar stays inside its cell.
 */
const TABLES = [
  'Intro line\n| a | b |\n|---|:-:|\n| 1 | 2 |\n\nAfter\n',
  '| a | b |\n| --- | --- |\n| bar | baz |\nbar\n\nbar\n',
  '| a |\n|---|\n| `x \\| y` |\n> quote after\n',
];
/**
 * The references come long before their definitions, and `[Docs]` meets `[docs]` only through the
 * case-folded label. Cut between characters, `10.` is first seen as `1` and `10`, which still look
 * like text of the item before.
 */
const REPLY = [
  '# Plan\n\nSteps, see [the notes][notes] and [Docs].\n\n1. one\n\n2. two\n\n10. ten\n',
  '> Quoted\n-- a name\n\n- item\n**Note:** lazy\n\n```ts\nlet a = 1;\n```\n',
  '| k | v |\n|---|---|\n| 1 | 2 |\n\n```mermaid\ngraph TD\n```\nText\n\n[notes]: https://example.com/n "Notes"\n[docs]: https://example.com/d\n',
].join('');

/** What the view draws from a document: blocks by their source, code by its content. */
const drawn = (document: MarkdownDocument) => ({
  segments: document.segments.map((segment) =>
    segment.type === 'code'
      ? [segment.type, segment.content, segment.language]
      : [segment.type, segment.blocks.map((block) => [block.type, block.raw, definitionsFor(block, document.definitions)])],
  ),
  definitions: document.definitions,
});

function streamed(text: string, chunks: string[]) {
  const read = createMarkdownReader();
  let sofar = '';
  let last = read('', false);
  for (const chunk of chunks) {
    sofar += chunk;
    last = read(sofar, false);
  }
  expect(sofar).toBe(text);
  // The text is the same and only `whole` changes, so the reader may not answer with its
  // remembered document.
  return { arrived: drawn(last), ended: drawn(read(text, true)) };
}

describe('a streamed text reads as the finished one', () => {
  const cases = [
    ...EXAMPLES.map((example) => [`${example.section} ${example.number}`, example.markdown] as const),
    ...DEFINITIONS.map((text, index) => [`definition ${index + 1}`, text] as const),
    ...TABLES.map((table, index) => [`table ${index + 1}`, table] as const),
    ['a reply of every kind', REPLY] as const,
  ];

  describe.each(CHUNKINGS)('%s', (_name, chunk) => {
    it.each(cases)('%s', (_label, text) => {
      const finished = drawn(createMarkdownReader()(text, true));
      const { arrived, ended } = streamed(text, chunk(text));
      // `arrived` is taken before the end is announced, so a reader that came right only on the
      // final `whole` call would fail here.
      expect(arrived).toEqual(finished);
      expect(ended).toEqual(finished);
    });
  });
});

describe('createMarkdownReader', () => {
  it('resolves a reference whose definition is in a later block', () => {
    // The definition sits inside a quote, so it is found only by descending into the children of
    // that block.
    const document = createMarkdownReader()('See [the docs][d].\n\n> [d]: https://example.com/d\n', true);
    const [text] = document.segments;
    expect(text.type === 'text' && definitionsFor(text.blocks[0], document.definitions)).toEqual({
      d: { href: 'https://example.com/d', title: undefined },
    });
  });

  it('keeps a closed code block and the blocks before it as they were while text arrives', () => {
    const read = createMarkdownReader();
    const start = 'Intro\n\n- a\n- b\n\n```js\nx\n```\nMore\n\nText';
    const first = read(start, false);
    const second = read(`${start} text\n\nand a paragraph`, false);
    const ended = read(`${start} text\n\nand a paragraph`, true);
    // `toBe` asks for the same object: the label and definition caches are keyed by token, so a
    // block built anew would lose its entries.
    expect(second.segments[0]).toBe(first.segments[0]);
    expect(second.segments[1]).toBe(first.segments[1]);
    expect(ended.segments.slice(0, 2)).toEqual(second.segments.slice(0, 2));
  });

  // The last text read is 20 characters long. `Other` is turned down by its length of 5, while
  // `Xntro text that grew` also has 20 and is caught only by comparing the beginning.
  it.each([
    ['a shorter text', 'Other'],
    ['the same length, changed before the end', 'Xntro text that grew'],
  ])('reads %s from the start', (_name, next) => {
    const read = createMarkdownReader();
    read('Intro text', false);
    read('Intro text that grew', true);
    expect(drawn(read(next, true))).toEqual(drawn(createMarkdownReader()(next, true)));
  });

  it('counts a closing fence at the very end only once the text is whole', () => {
    const read = createMarkdownReader();
    // More characters could still arrive on the closing line, so the fence does not count yet. The
    // second call passes the same text to the same reader, and `whole` alone turns it into code.
    expect(read('```js\nx\n```', false).segments.map((segment) => segment.type)).toEqual(['text']);
    expect(read('```js\nx\n```', true).segments.map((segment) => segment.type)).toEqual(['code']);
  });
});

describe('leadOf', () => {
  const document = createMarkdownReader()('# T\n\nOne two.\n\n```js\nlet a = 1;\n```\n\nAfter.\n\nEnd.\n', true);
  const shape = (doc: MarkdownDocument) =>
    doc.segments.map((segment) => (segment.type === 'code' ? 'code' : segment.blocks.filter((b) => b.type !== 'space').length));

  // The first segment is 15 characters and the listing 11. A budget of 20 leaves 5 after the text,
  // so the listing is still taken whole and nothing after it. With 30, 4 are left for the last
  // segment, enough to start `After.` but not `End.`. With 1 the heading comes whole, since a
  // block is not cut.
  it.each([
    [1, [1]],
    [6, [2]],
    [20, [2, 'code']],
    [30, [2, 'code', 1]],
  ])('cut to %p characters keeps the blocks %p, from the start', (chars, expected) => {
    expect(shape(leadOf(document, chars))).toEqual(expected);
  });

  it('gives the document itself when all of it fits', () => {
    // Shows that the cut to 30 above really drops a block, as the full document has two after the
    // listing.
    expect(shape(document)).toEqual([2, 'code', 2]);
    expect(leadOf(document, Infinity)).toBe(document);
    expect(leadOf(document, 1000)).toBe(document);
  });
});
