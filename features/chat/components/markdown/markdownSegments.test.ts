/*
 * Pins down how raw Markdown is cut into text and code segments before any lexing. The first group
 * covers the table fix, which puts an empty line between a text line and the table right below it.
 * The second gives exact segments for fences that count and for near misses that stay text, and
 * the last covers empty input, the table fix within the cut, and the case of the language word.
 */
import { markdownSegments, preprocessMarkdown } from '@/features/chat/components/markdown/markdownSegments';

const TABLE = '| a | b |\n|---|:-:|\n| 1 | 2 |\n';

describe('preprocessMarkdown', () => {
  // The empty line goes in only when the header row has cell text and the separator row is already
  // ended by a line break. Blanks after the closing bars do not matter. Fences are not looked at,
  // so code lines shaped like a table are spread apart as well.
  it.each([
    ['a text line right above a table', `Intro\n${TABLE}`, `Intro\n\n${TABLE}`],
    ['a table after an empty line', `Intro\n\n${TABLE}`, `Intro\n\n${TABLE}`],
    ['a table at the very start', TABLE, TABLE],
    ['a separator row without a line break after it', 'Intro\n| a |\n|---|', 'Intro\n| a |\n|---|'],
    ['blanks after the closing bars', 'Intro\n| a |  \n| - |\t\nx', 'Intro\n\n| a |  \n| - |\t\nx'],
    ['a header of bars only', 'Intro\n||\n|-|\nx', 'Intro\n||\n|-|\nx'],
    ['inside a fence too', '```\ncode\n| a |\n|---|\n```', '```\ncode\n\n| a |\n|---|\n```'],
    ['a text without bars', 'no table\nhere', 'no table\nhere'],
  ])('%s', (_name, input, output) => {
    expect(preprocessMarkdown(input)).toBe(output);
  });
});

describe('markdownSegments of a whole text', () => {
  // Code keeps its own last line break, while the one after the closing fence opens the next text,
  // as in `\nAfter`. With three breaks after the fence, two go with it and one is left for
  // `\nNext`. When nothing follows the fence, no empty text segment is added.
  it.each<[string, string, ReturnType<typeof markdownSegments>]>([
    [
      'text, a python block and text',
      'Before\n```python\nprint(1)\n```\nAfter',
      [
        { type: 'text', content: 'Before\n' },
        { type: 'code', content: 'print(1)\n', language: 'python' },
        { type: 'text', content: '\nAfter' },
      ],
    ],
    ['an empty block', '```\n```', [{ type: 'code', content: '' }]],
    [
      'four backticks close only on four',
      '````\n```\ninner\n```\n````',
      [{ type: 'code', content: '```\ninner\n```\n' }],
    ],
    ['an unclosed fence stays text', 'Intro\n```js\nlet a', [{ type: 'text', content: 'Intro\n```js\nlet a' }]],
    ['tildes are never cut', '~~~\ncode\n~~~', [{ type: 'text', content: '~~~\ncode\n~~~' }]],
    ['CRLF fence lines are no fence', '```js\r\ncode\r\n```\r\n', [{ type: 'text', content: '```js\r\ncode\r\n```\r\n' }]],
    ['a word with other characters is no fence', '```c++\nx\n```\n', [{ type: 'text', content: '```c++\nx\n```\n' }]],
    ['a blank after the word is no fence', '```js \nx\n```\n', [{ type: 'text', content: '```js \nx\n```\n' }]],
    [
      'blanks and empty lines after the closing fence belong to it',
      '```\na\n```  \n\n\nNext',
      [{ type: 'code', content: 'a\n' }, { type: 'text', content: '\nNext' }],
    ],
    [
      'a fence must start a line',
      'say ```\nx\n```\n',
      [{ type: 'text', content: 'say ```\nx\n```\n' }],
    ],
    [
      'two blocks with text between',
      '```a\n1\n```\nmid\n```b\n2\n```',
      [
        { type: 'code', content: '1\n', language: 'a' },
        { type: 'text', content: '\nmid\n' },
        { type: 'code', content: '2\n', language: 'b' },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // `toEqual` takes a `language` that is undefined as equal to one that is absent, so blocks
    // without a word pass either way.
    expect(markdownSegments(input)).toEqual(expected);
  });
});

describe('markdownSegments', () => {
  it.each([[undefined], [''], ['  \n\t\n']])('draws nothing for %p', (text) => {
    expect(markdownSegments(text)).toEqual([]);
  });

  it('gives one text segment, table fixed, when there is no fence', () => {
    expect(markdownSegments(`Intro\n${TABLE}`)).toEqual([{ type: 'text', content: `Intro\n\n${TABLE}` }]);
  });

  it('keeps the language as written, so "Mermaid" stays a listing', () => {
    // `isDiagramLanguage` compares with lower-case `mermaid` exactly, so folding the case here
    // would send this block to the diagram page.
    expect(markdownSegments('```Mermaid\ngraph TD\n```')).toEqual([{ type: 'code', content: 'graph TD\n', language: 'Mermaid' }]);
  });
});
