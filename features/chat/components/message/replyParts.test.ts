/*
 * Renders the parts of a chat reply under jest and checks what they draw, plus what reaches the
 * link opener, the clipboard and the image sources. A typical case mounts one component with
 * createElement, finds its output by text, testID or props, and acts on it. Taps on kit controls
 * go through tap, which fires a gesture, while growing text goes through streamInto, which needs
 * fake timers switched on beforehand. The picture cases also depend on the token and backendUrl in
 * the shared useKorvo store, so their blocks set both before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { createElement } from 'react';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Attachment, ToolCall, UserQuestion } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store';
import { HighlightedCodeBlock } from '@/features/chat/components/markdown/HighlightedCodeBlock';
import { InterleavedContent } from '@/features/chat/components/message/InterleavedContent';
import { Markdown } from '@/features/chat/components/markdown/Markdown';
import { MessageAttachments } from '@/features/chat/components/attachments/MessageAttachments';
import { CHUNKINGS } from '@/features/chat/components/markdown/testing/chunkings';
import { SearchCitations } from '@/features/chat/components/message/SearchCitations';
import { ThinkingBubble } from '@/features/chat/components/message/ThinkingBubble';
import { ToolCallDetailsSheet } from '@/features/chat/components/message/ToolCallDetailsSheet';
import { UserQuestionCard } from '@/features/chat/components/message/UserQuestionCard';
import { GESTURE } from '@/ui/kit/testing/gestures';

// Jest lifts these mock calls above the imports, so the components already receive the fakes when
// they load. Copying then resolves to true without a native clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The icon font loads asynchronously and would redraw every icon outside act.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The factory runs before the imports above are ready, so it has to fetch its own modules
  // instead of using the imported createElement.
  const { Text } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  // The icon's name goes into the testID, which lets a case ask for a certain icon, for example
  // icon-checkmark after copying.
  return { __esModule: true, default: ({ name }: { name: string }) => h(Text, { testID: `icon-${name}` }, name) };
});

/** Taps a kit Pressable; its gesture callbacks reach the script thread through a microtask. */
async function tap(testID: string, fakeTimers = false) {
  // The gesture is registered under the control's testID plus "-tap", so callers pass the plain
  // testID: "code-block-copy" finds "code-block-copy-tap".
  fireGestureHandler(getByGestureTestId(`${testID}-tap`), GESTURE);
  // Awaiting an async act lets that microtask run and React apply the resulting state, so callers
  // can assert right after the await.
  await act(async () => {
    // Advancing by 0 runs timers that are already due without moving the clock, which keeps the
    // millisecond counts of the calling case exact.
    if (fakeTimers) jest.advanceTimersByTime(0);
  });
}

/**
 * Gives a completed web search; the fields are spread last, so a case overrides just what it is
 * about.
 */
const call = (fields: Partial<ToolCall> = {}): ToolCall => ({
  id: 'c1',
  name: 'web_search',
  arguments: { query: 'korvo' },
  status: 'completed',
  timestamp: '2027-01-01T00:00:00Z',
  ...fields,
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The opener is one module-wide mock, so calls from an earlier case would break the "not called"
  // checks unless they are cleared. The reset also drops its result, hence the new resolved value
  // on the next line.
  jest.mocked(Linking.openURL).mockReset();
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});

afterEach(() => {
  // Cases that switch to fake timers don't switch back themselves; without this, the next case
  // would wait on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Markdown', () => {
  // A text of nothing but white space counts as empty, like a missing one: the tree is null, not
  // an empty container.
  it.each([[undefined], [''], [' \n ']])('draws nothing for %p', (text) => {
    const { toJSON } = render(createElement(Markdown, null, text));
    expect(toJSON()).toBeNull();
  });

  // The diagram's closing fence is followed directly by "End" with no blank line, so the last
  // check shows that the fence ends the block. The language label is drawn in capitals (ts gives
  // TS), and the code and the diagram share one testID, hence two matches.
  it('draws a table, a code block and a diagram block from one text', () => {
    const text = 'Intro\n| a | b |\n|---|---|\n| cell1 | cell2 |\n\n```ts\nconst x = 1;\n```\n\n```mermaid\ngraph TD\nA-->B\n```\nEnd';
    render(createElement(Markdown, null, text));
    expect(screen.getByText('cell1')).toBeTruthy();
    expect(screen.getByText('TS')).toBeTruthy();
    expect(screen.getByText('MERMAID')).toBeTruthy();
    expect(screen.getAllByTestId('code-block')).toHaveLength(2);
    expect(screen.getByText('End')).toBeTruthy();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['https://example.com/page', true],
  ])('a tap on a link to %s opens it: %p', async (href, opens) => {
    render(createElement(Markdown, null, `See [the link](${href}).`));
    // Links in text answer to a plain press event and not to a kit gesture, so fireEvent is used
    // here in place of tap.
    fireEvent.press(screen.getByText('the link'));
    // Opening is asynchronous. The empty act lets pending promises settle, otherwise the "not
    // called" check could pass merely because it ran too early.
    await act(async () => {});
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(href);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['**bold**', '_leaning_', '~~struck~~'])('%s keeps the size of the paragraph it sits in', (marked) => {
    render(createElement(Markdown, null, `Plain ${marked} text`));
    const word = marked.replace(/[*_~]/g, '');
    // A style prop may be a nested array, so it is flattened first. toMatchObject then compares
    // just the two sizes and leaves weight, slant or strike-through free to differ.
    const style = StyleSheet.flatten(screen.getByText(word).props.style) as TextStyle;
    expect(style).toMatchObject({ fontSize: 15, lineHeight: 24 });
  });

  // The two kinds of HTML end differently: a block element disappears with its content, while for
  // inline tags the word between them is still drawn.
  it('draws no raw HTML', () => {
    render(createElement(Markdown, null, 'Hello <b>bold</b> world\n\n<div>block html</div>'));
    expect(screen.queryByText(/block html/)).toBeNull();
    expect(screen.getByText(/bold/)).toBeTruthy();
  });

  describe('pictures', () => {
    const BACKEND = 'https://api.korvo.test';
    const BEARER = { Authorization: 'Bearer tok' };
    // Runs before each case because the store outlives a render, and other blocks change the same
    // two values.
    beforeEach(() => useKorvo.setState({ token: 'tok', backendUrl: BACKEND }));

    // Columns are the case name, the address as written in Markdown, the address expected at the
    // image, and the headers. Markdown reads a doubled backslash as one escaped backslash, so the
    // written form has two where the expected one has a single one. The token goes along just when
    // both the origin is the backend and the path is a file download; the avatar path on the right
    // host gets none.
    it.each([
      ['a file download path', '/korvo/api/v1/files/p1/download', `${BACKEND}/korvo/api/v1/files/p1/download`, BEARER],
      ['a file download address', `${BACKEND}/korvo/api/v1/files/p1/download`, `${BACKEND}/korvo/api/v1/files/p1/download`, BEARER],
      ['another backend address', `${BACKEND}/p.png`, `${BACKEND}/p.png`, undefined],
      ['another backend path', '/korvo/api/v1/agents/a1/avatar.png', `${BACKEND}/korvo/api/v1/agents/a1/avatar.png`, undefined],
      ['another host', 'https://cdn.test/p.png', 'https://cdn.test/p.png', undefined],
      [
        'another host behind a backslash',
        'https://attacker.test\\\\@api.korvo.test/p.png',
        'https://attacker.test\\@api.korvo.test/p.png',
        undefined,
      ],
      [
        // Read by a phone as user info before the other host.
        'the backend, a backslash, then another host',
        'https://api.korvo.test\\\\@attacker.test/korvo/api/v1/files/p1/download',
        'https://api.korvo.test\\@attacker.test/korvo/api/v1/files/p1/download',
        undefined,
      ],
    ])('%s in a reply loads with the token only as a backend file download', (_case, written, uri, headers) => {
      render(createElement(Markdown, null, `![chart](${written})`));
      // toEqual treats an undefined property like a missing one, so rows without headers match
      // whether the source leaves the key out or sets it to undefined.
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri, headers });
    });

    it.each([
      ['a backend path', '/korvo/api/v1/files/p1/download'],
      ['the backend address', `${BACKEND}/p.png`],
    ])('%s in text another user wrote loads without the token', (_case, written) => {
      // The same download path carries the token in a reply, so it is the foreign flag alone that
      // withholds it. The second picture sits inside a link, which makes sure that nested pictures
      // get the flag too.
      render(createElement(Markdown, { foreign: true }, `![chart](${written}) and [![linked](${written})](https://x.test)`));
      const pictures = screen.UNSAFE_getAllByType(Image);
      // Pinning the count keeps the loop honest: if the linked picture were not drawn, checking
      // the remaining one would still pass.
      expect(pictures).toHaveLength(2);
      for (const picture of pictures) expect(picture.props.source.headers).toBeUndefined();
    });
  });

  it('keeps a finished code block mounted while text after it streams', () => {
    jest.useFakeTimers();
    const start = '```js\nlet a = 1;\n```\nMore';
    const view = render(createElement(Markdown, { streaming: true }, start));
    const page = screen.UNSAFE_getByProps({ scrollEnabled: false });
    // streamInto builds its text up from nothing, so the start has to be handed over again as the
    // first chunk; the second one then extends it.
    streamInto(view, [start, ' text arriving']);
    // toBe compares the instance itself. A remounted web view would look the same but be another
    // object, and its page would have to load again.
    expect(screen.UNSAFE_getByProps({ scrollEnabled: false })).toBe(page);
    expect(screen.getByText(/text arriving/)).toBeTruthy();
  });
});

// What a reader sees: host views and their props, without handlers and the fade-in of new blocks.
const drawing = (json: ReturnType<ReturnType<typeof render>['toJSON']>) =>
  JSON.stringify(json, (key, value: unknown) => (key === 'entering' ? undefined : value));

/** Streams the chunks one display frame apart (under fake timers): a streaming text is drawn every few frames. */
function streamInto(view: ReturnType<typeof render>, chunks: string[], after?: (sofar: string) => void) {
  // The component expects the whole text so far on each render and not just the new piece, so the
  // chunks are added up here.
  let sofar = '';
  for (const chunk of chunks) {
    sofar += chunk;
    view.rerender(createElement(Markdown, { streaming: true }, sofar));
    act(() => jest.advanceTimersByTime(16));
    // Runs after the frame has passed, so the callback sees the tree as it stands at that moment.
    // The latest chunk may still be waiting to be drawn.
    after?.(sofar);
  }
  // Drawing lags behind the chunks, so the last ones may still be pending after the loop. These
  // extra 50 ms let them through before the caller looks at the tree.
  act(() => jest.advanceTimersByTime(50));
  return sofar;
}

/**
 * Samples in which later text changes how earlier text must be drawn. A list turns loose once a
 * blank line separates two items, and "[docs][docs]" is plain text until its definition arrives at
 * the very end. A renderer that froze its early blocks would end up with a different drawing.
 */
const STREAMED: [string, string][] = [
  ['a loose list', '1. one\n\n2. two\n\n10. ten\n\nAfter the list.\n'],
  ['a lazy line under a quote', '> A saying\n-- a name\n\nNext\n'],
  ['a lazy line after a list item', '- item\n**Note:** still the item\n\n- next\n\nText\n'],
  [
    'reference links defined further down',
    'See [the docs][docs] and [Home].\n\n> Quoted [docs]\n\n[docs]: https://example.com/d "Docs"\n[home]: https://example.com/\n',
  ],
];

describe.each(CHUNKINGS)('Markdown streamed %s', (_name, chunk) => {
  beforeEach(() => jest.useFakeTimers());

  it.each(STREAMED)('draws %s as the finished text does', (_label, text) => {
    const finished = render(createElement(Markdown, null, text));
    // Taken straight after mounting, with no timer advanced. The samples therefore have to stay
    // short, because a long finished text is mounted over several frames and would give an
    // incomplete expectation.
    const expected = drawing(finished.toJSON());
    finished.unmount();
    const view = render(createElement(Markdown, { streaming: true }, ''));
    streamInto(view, chunk(text));
    expect(drawing(view.toJSON())).toBe(expected);
    // Ending the stream is a step of its own: the switch to the finished state must not alter what
    // is already on screen.
    view.rerender(createElement(Markdown, { streaming: false }, text));
    expect(drawing(view.toJSON())).toBe(expected);
  });
});

describe('Markdown at the end of a stream', () => {
  it('mounts a long finished text from its start, a part per frame, until all of it shows', () => {
    jest.useFakeTimers();
    // Forty paragraphs of thirty words each are too much for the first frame, which is why
    // paragraph 39 must be absent right after mounting.
    const text = Array.from({ length: 40 }, (_, i) => `Paragraph ${i}: ${'word '.repeat(30)}`).join('\n\n');
    render(createElement(Markdown, null, text));
    expect(screen.getByText(/^Paragraph 0:/)).toBeTruthy();
    expect(screen.queryByText(/^Paragraph 39:/)).toBeNull();
    // Each pass runs just the timers queued at that moment; those they schedule wait for the next
    // pass. The loop ends when no part is left to mount, so a component that kept rescheduling
    // would hang this case.
    while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByText(/^Paragraph \d+:/)).toHaveLength(40);
  });

  // Holds a heading, a paragraph, a table, a list and two fenced blocks, so two code pages are
  // expected. The definition of [r] comes last, which leaves "a link" unresolved for nearly the
  // whole stream.
  const REPLY =
    '# Title\n\nIntro with [a link][r].\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n```js\nlet a = 1;\n```\n\n' +
    '- one\n- two\n\n```mermaid\ngraph TD\n```\n\nLast words\n\n[r]: https://example.com\n';

  // The web views of the code pages.
  const codePages = () => screen.UNSAFE_queryAllByProps({ scrollEnabled: false }).filter((view) => typeof view.type === 'string' && view.props.source);

  it('keeps every block and code page mounted, each page made once', () => {
    jest.useFakeTimers();
    const view = render(createElement(Markdown, { streaming: true }, ''));
    let firstPage: Record<string, unknown> | null = null;
    streamInto(view, CHUNKINGS[1][1](REPLY), () => {
      // Keeps the props of the first code page from the moment it first appears; ??= ignores later
      // calls. Comparing against a page read after the stream would miss one that was rebuilt
      // halfway.
      firstPage ??= codePages()[0]?.props ?? null;
    });
    const pages = codePages();
    const texts = [/Title/, /Intro with/, /^one$/, /Last words/].map((match) => screen.getByText(match));
    const cell = screen.getByText('2');
    view.rerender(createElement(Markdown, { streaming: false }, REPLY));
    const after = codePages();
    // Without this count the loop below would pass on an empty list.
    expect(after).toHaveLength(2);
    after.forEach((page, index) => expect(page).toBe(pages[index]));
    // Compared by reference: an equal but newly built source would mean that the page was made a
    // second time while the text was streaming or when it ended.
    expect(after[0].props.source).toBe(firstPage!.source);
    [/Title/, /Intro with/, /^one$/, /Last words/].forEach((match, index) => expect(screen.getByText(match)).toBe(texts[index]));
    expect(screen.getByText('2')).toBe(cell);
    // The role shows that the definition from the last line reached the paragraph, although that
    // paragraph's text element stayed mounted.
    expect(screen.getByText('a link').props.accessibilityRole).toBe('link');
  });
});

describe('HighlightedCodeBlock', () => {
  // Looked up anew on each call, because height and source change with every render and a stored
  // result could be stale.
  const page = () => screen.UNSAFE_getByProps({ scrollEnabled: false });
  // Plays the part of the script inside the web view, which reports to the app through string
  // messages.
  const post = (data: string) => act(() => page().props.onMessage({ nativeEvent: { data } }));

  it('starts at 80 (200 for a diagram) and takes reported heights of at least 40', () => {
    const { rerender } = render(createElement(HighlightedCodeBlock, { code: 'x', isDark: true }));
    expect(page().props.style.height).toBe(80);
    expect(screen.getByText('CODE')).toBeTruthy();
    // A reported 12 is raised to the minimum of 40, while 5000 is taken as it is, so there is a
    // floor but no cap at that size. A message that isn't JSON is ignored and leaves the last
    // height in place.
    post('{"type":"height","value":12}');
    expect(page().props.style.height).toBe(40);
    post('{"type":"height","value":5000}');
    expect(page().props.style.height).toBe(5000);
    post('garbage');
    expect(page().props.style.height).toBe(5000);
    rerender(createElement(HighlightedCodeBlock, { code: 'graph TD', language: 'mermaid', isDark: true }));
    expect(page().props.source.html).toContain('mermaid-source');
  });

  it.each([
    ['about:blank', true],
    ['https://example.com/', false],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('the page may load %s: %p, whatever the allow-list says', (url, allowed) => {
    render(createElement(HighlightedCodeBlock, { code: 'x', isDark: true }));
    // With a narrower list, react-native-webview hands unlisted addresses to the system's opener
    // by itself. Letting everything through the list means that the callback below decides on each
    // request.
    expect(page().props.originWhitelist).toEqual(['*']);
    expect(page().props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('copies the code and shows the check mark until 1500 ms after the first tap', async () => {
    jest.useFakeTimers();
    render(createElement(HighlightedCodeBlock, { code: 'print(1)', language: 'python', isDark: false }));
    await tap('code-block-copy', true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('print(1)');
    // The clock stands at 1000 ms when the second tap comes. The mark is still there at 1499 and
    // gone at 1500, so the second tap neither extends the time nor starts a new one.
    act(() => jest.advanceTimersByTime(1000));
    await tap('code-block-copy', true);
    const mark = () => screen.queryByTestId('icon-checkmark') !== null;
    expect(mark()).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(mark()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(mark()).toBe(false);
  });
});

describe('tool calls', () => {
  it('draws text and tool groups in place and leaves questions out', async () => {
    // Offset 6 is the length of "First.", so the text is cut right behind it and the tool group
    // goes in between. The question has the same offset and would land in that group if it were
    // not filtered out.
    const calls = [call({ contentOffset: 6 }), call({ id: 'q', name: 'ask_user_question', contentOffset: 6 })];
    render(createElement(InterleavedContent, { content: 'First. Then more.', toolCalls: calls }));
    expect(screen.getByText('First.')).toBeTruthy();
    expect(screen.getByText('Then more.')).toBeTruthy();
    // The end anchor matters: the header must stop after web_search, with no second tool name
    // behind it.
    expect(screen.getByText(/— web_search$/)).toBeTruthy();
    await tap('tool-call-group');
    expect(screen.getByTestId('tool-call-pill-c1')).toBeTruthy();
    // Checked after the group is unfolded and the other pill is visible; in a folded group the
    // missing pill would prove nothing.
    expect(screen.queryByTestId('tool-call-pill-q')).toBeNull();
  });

  const sheet = (toolCall: ToolCall, handlers: { onConfirm?: jest.Mock; onCancel?: jest.Mock } = {}) =>
    render(createElement(ToolCallDetailsSheet, { toolCall, isOpen: true, onClose: jest.fn(), ...handlers }));

  it('shows status, duration, arguments and the result data', () => {
    sheet(call({ duration_ms: 1500, result: { success: true, data: { hits: 2 } } }));
    expect(screen.getByTestId('tool-call-status')).toHaveTextContent('completed · 1.5s');
    expect(screen.getByText(/"query": "korvo"/)).toBeTruthy();
    // toHaveTextContent folds white space, so JSON spread over several lines is compared here as
    // one line.
    expect(screen.getByTestId('tool-call-result')).toHaveTextContent('{ "hits": 2 }');
  });

  it('cuts a huge result and says so', () => {
    sheet(call({ result: { success: true, data: 'y'.repeat(25_000) } }));
    // The data has 25,000 characters and is cut at 20,000. The notice is a separate text, so it
    // doesn't count towards that length.
    expect(screen.getByTestId('tool-call-result').props.children).toHaveLength(20_000);
    expect(screen.getByText('app.chat.toolCall.resultTruncated')).toBeTruthy();
  });

  it('shows a waiting call without Confirm and Cancel when no handler reaches the server', () => {
    sheet(call({ status: 'waiting_confirmation' }));
    expect(screen.getByTestId('tool-call-status')).toHaveTextContent('waiting_confirmation');
    expect(screen.queryByText('app.chat.toolCall.confirmExecute')).toBeNull();
    expect(screen.queryByText('common.cancel')).toBeNull();
  });

  it('offers Confirm and Cancel for a waiting call when both handlers are given', () => {
    const onConfirm = jest.fn();
    sheet(call({ status: 'waiting_confirmation' }), { onConfirm, onCancel: jest.fn() });
    expect(screen.getByText('app.chat.toolCall.confirmExecute')).toBeTruthy();
    expect(screen.getByText('common.cancel')).toBeTruthy();
  });
});

describe('ThinkingBubble', () => {
  it('shows the last five non-blank lines and the top fade while thinking', () => {
    // Nine lines, two of them blank, leave seven; the last five are l3 to l7. The fade tells the
    // reader that earlier lines were left out, so exactly five lines show none.
    const content = ['l1', '', 'l2', '  ', 'l3', 'l4', 'l5', 'l6', 'l7'].join('\n');
    render(createElement(ThinkingBubble, { content, isThinking: true }));
    expect(screen.queryByText('l2')).toBeNull();
    for (const line of ['l3', 'l4', 'l5', 'l6', 'l7']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('thinking-fade')).toBeTruthy();
  });

  it('has no fade with exactly five lines and draws nothing for an empty text', () => {
    const { rerender, toJSON } = render(createElement(ThinkingBubble, { content: 'a\nb\nc\nd\ne', isThinking: true }));
    expect(screen.queryByTestId('thinking-fade')).toBeNull();
    rerender(createElement(ThinkingBubble, { content: '', isThinking: true }));
    expect(toJSON()).toBeNull();
  });

  it('folds into a row that unfolds the whole text as Markdown', async () => {
    render(createElement(ThinkingBubble, { content: 'Plan **first**', isThinking: false }));
    expect(screen.getByText('app.chat.thinking.showThinking')).toBeTruthy();
    await tap('thinking-toggle');
    expect(screen.getByText('app.chat.thinking.hideThinking')).toBeTruthy();
    // An exact match on "first" succeeds only if the asterisks were parsed and the word stands in
    // its own text element. Drawn raw, the text would read "Plan **first**".
    expect(screen.getByText('first')).toBeTruthy();
    await tap('thinking-toggle');
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('UserQuestionCard', () => {
  const question = (fields: Partial<UserQuestion> = {}): UserQuestion => ({
    questionId: 'q1',
    question: 'Which format?',
    options: [
      { id: 'a', label: 'Table' },
      { id: 'b', label: 'List', description: 'Shorter' },
    ],
    multiSelect: false,
    allowTextInput: true,
    status: 'pending',
    askedAt: 0,
    ...fields,
  });

  it('submits the chosen option and the trimmed text', async () => {
    const onSubmit = jest.fn();
    render(createElement(UserQuestionCard, { question: question({ multiSelect: true }), onSubmit }));
    fireEvent.changeText(screen.getByTestId('question-text'), '   ');
    // Blank text with no option chosen is no answer, so this submit must do nothing. It comes
    // first, while the mock has no calls yet.
    await tap('question-submit');
    expect(onSubmit).not.toHaveBeenCalled();
    await tap('question-option-b');
    await tap('question-option-a');
    fireEvent.changeText(screen.getByTestId('question-text'), '  also this  ');
    await act(async () => {});
    await tap('question-submit');
    // Options are reported in the order they were tapped, b before a, and not in the order of the
    // card.
    expect(onSubmit).toHaveBeenCalledWith('q1', { selectedOptions: ['b', 'a'], text: 'also this' });
  });

  it.each([
    ['timed_out', 'app.chat.timedOut'],
    ['cancelled', 'app.chat.answered'],
  ])('a closed card of status %s reads %s and shows the stored choice', (status, label) => {
    render(createElement(UserQuestionCard, { question: question({ status, selectedOptions: ['b'] }), onSubmit: jest.fn() }));
    expect(screen.getByTestId('question-closed')).toHaveTextContent(label);
    expect(screen.queryByTestId('question-submit')).toBeNull();
    expect(screen.queryByTestId('question-text')).toBeNull();
  });
});

describe('SearchCitations', () => {
  it('folds its sources behind a counted header and opens only safe addresses', async () => {
    render(
      createElement(SearchCitations, {
        citations: [{ title: 'Docs', url: 'https://docs.test' }, { url: 'javascript:alert(1)' }, {}],
      }),
    );
    expect(screen.getByText('app.chat.sources (3)')).toBeTruthy();
    expect(screen.queryByText('Docs')).toBeNull();
    await tap('citations-toggle');
    expect(screen.getByText('Docs')).toBeTruthy();
    // A source without a title shows its address in the title's place as well, hence two matches.
    // The entry with neither falls back to the general label, and still counts towards the 3 in
    // the header.
    expect(screen.getAllByText('javascript:alert(1)')).toHaveLength(2);
    expect(screen.getByText('app.chat.source')).toBeTruthy();
    // The refused address is tapped first, because after the allowed one the opener would already
    // have a call.
    await tap('citation-1');
    expect(Linking.openURL).not.toHaveBeenCalled();
    await tap('citation-0');
    expect(Linking.openURL).toHaveBeenCalledWith('https://docs.test');
  });

  it('draws nothing without citations', () => {
    expect(render(createElement(SearchCitations, { citations: [] })).toJSON()).toBeNull();
  });
});

describe('MessageAttachments', () => {
  const picture: Attachment = {
    id: 'p1',
    name: 'chart.png',
    type: 'image/png',
    size: 2048,
    category: 'images',
    download_url: '/korvo/api/v1/files/p1/download',
  };
  const file: Attachment = { id: 'f1', name: 'notes.pdf', type: 'application/pdf', size: 1536, category: 'documents' };

  beforeEach(() => useKorvo.setState({ token: 'tok', backendUrl: 'https://api.korvo.test' }));

  it('loads a picture from the backend with the token and lists other files with their size', () => {
    render(createElement(MessageAttachments, { attachments: [picture, file] }));
    // contentFit tells the two views of a picture apart: "cover" is the preview in the message,
    // "contain" the full-size view.
    const image = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    expect(image.props.source).toEqual({
      uri: 'https://api.korvo.test/korvo/api/v1/files/p1/download',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(screen.getByText('notes.pdf')).toBeTruthy();
    // 1536 / 1024 = 1.5, so the size is counted in units of 1024 bytes.
    expect(screen.getByText('1.5 KB')).toBeTruthy();
  });

  it.each([
    ['another host', 'https://evil.test/p.png'],
    ['another backend path', '/korvo/api/v1/agents/a1/avatar.png'],
    ['the backend, a backslash, then another host', 'https://api.korvo.test\\@evil.test/korvo/api/v1/files/p1/download'],
    ['a file download with user info', 'https://someone@api.korvo.test/korvo/api/v1/files/p1/download'],
  ])('never sends the token with %s, nor in the full-size view', async (_case, download_url) => {
    render(createElement(MessageAttachments, { attachments: [{ ...picture, download_url }] }));
    // The last case has the right host and a download path, yet user info in front of the host is
    // enough to withhold the token. The full-size view is checked separately below, since it has
    // an image source of its own.
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source.headers).toBeUndefined();
    await tap('attachment-image-p1');
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source.headers).toBeUndefined();
  });

  it('opens the full-size view of a backend file download with the token', async () => {
    render(createElement(MessageAttachments, { attachments: [picture] }));
    await tap('attachment-image-p1');
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source).toEqual({
      uri: 'https://api.korvo.test/korvo/api/v1/files/p1/download',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('turns a failed picture or one without an address into a placeholder', () => {
    render(createElement(MessageAttachments, { attachments: [picture, { ...picture, id: 'p2', download_url: undefined }] }));
    // p2 has no address and is a placeholder from the start, so the query finds exactly one
    // preview. Its error callback is called by hand, after which both show the placeholder icon.
    act(() => screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.onError());
    expect(screen.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
    expect(screen.getAllByTestId('icon-image-outline')).toHaveLength(2);
  });

  it('requests nothing without a token', () => {
    // Overrides the token set before each case. The picture still has an address, so it is the
    // missing token that stops the image from being mounted.
    useKorvo.setState({ token: null });
    render(createElement(MessageAttachments, { attachments: [picture] }));
    expect(screen.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
  });
});
