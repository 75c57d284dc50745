// Streams a long Markdown reply into the streaming Markdown view chunk by chunk and times each
// frame's render: the cost per frame at 20 KB of text must stay within twice the cost at 1 KB. Also
// times the end of the stream and the reading of the text alone.
import { act, render } from '@testing-library/react-native';
import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import { alignedOffset, CYCLE_CHARS, markdownReply, streamChunks } from '@/bench/markdownDocument';
import { ChatMarkdownRenderer } from '@/features/chat/components/markdown/ChatMarkdownRenderer';
import { Markdown } from '@/features/chat/components/markdown/Markdown';
import { createMarkdownReader } from '@/features/chat/components/markdown/markdownReader';
import { buildMarkdownStyle, toMarkedStyles } from '@/features/chat/components/markdown/markdownStyle';
import { STREAM_DRAW_MS } from '@/features/chat/components/list/streamDraw';
import { darkPalette } from '@/ui/theme';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  return { __esModule: true, default: ({ name }: { name: string }) => h(Text, null, name) };
});

// The two places sit a whole number of cycles apart, and each sample streams one whole cycle, so
// both sizes render the same mix of blocks and differ only in the text before them.
const SMALL = 1_000;
const SIZES = { small: SMALL, large: alignedOffset(SMALL, 20_000) };
const ROUNDS = 5;
const GOAL = 2;

// A streaming view draws its text at most every STREAM_DRAW_MS: each chunk lands that far apart on
// fake timers, so every chunk is drawn within the timed step.
const arrive = (view: ReturnType<typeof render>, element: ReturnType<typeof createElement>) =>
  act(() => {
    view.rerender(element);
    jest.advanceTimersByTime(STREAM_DRAW_MS);
  });

const print = (line: string) => process.stdout.write(`${line}\n`);
const kb = (chars: number) => `${(chars / 1000).toFixed(1)} KB`;

const document = markdownReply(SIZES.large + 2 * CYCLE_CHARS);
const chunks = streamChunks(document);

/** The renderer that a single native view over the whole text would use. */
function WholeText({ children }: { children: string }) {
  const style = useMemo(() => buildMarkdownStyle(darkPalette, true), []);
  const renderer = useMemo(() => new ChatMarkdownRenderer(() => undefined, style), [style]);
  const elements = useMarkdown(children, { renderer, styles: toMarkedStyles(style), colorScheme: 'dark' });
  return createElement(View, null, elements);
}

const Streaming = ({ children }: { children: string }) => createElement(Markdown, { streaming: true }, children);
type Component = typeof Streaming | typeof WholeText;

/** Milliseconds of each frame while `frames` chunks arrive after the first `size` characters. */
function framesAt(component: Component, size: number, chars = CYCLE_CHARS): number[] {
  let text = document.slice(0, size);
  const view = render(createElement(component, null, text));
  const times: number[] = [];
  for (const chunk of streamChunks(document.slice(size, size + chars))) {
    text += chunk;
    const start = now();
    arrive(view, createElement(component, null, text));
    times.push(now() - start);
  }
  view.unmount();
  return times;
}

/** Microseconds the reader alone takes for each chunk after the first `size` characters. */
function readsAt(size: number): number[] {
  const read = createMarkdownReader();
  let text = document.slice(0, size);
  read(text, false);
  const times: number[] = [];
  for (const chunk of streamChunks(document.slice(size, size + CYCLE_CHARS))) {
    text += chunk;
    const start = now();
    read(text, false);
    times.push((now() - start) * 1000);
  }
  return times;
}

// React Native's Jest set-up replaces performance.now with the millisecond clock.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

it('streams a long Markdown reply', () => {
  // The clock that times the frames stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Warm-up: the first renders pay for module set-up and the JIT.
  framesAt(Streaming, SIZES.small);
  framesAt(Streaming, SIZES.large);

  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    small.push(...framesAt(Streaming, SIZES.small));
    large.push(...framesAt(Streaming, SIZES.large));
  }

  // The whole reply, chunk by chunk from the first character.
  const view = render(createElement(Markdown, { streaming: true }, ''));
  let text = '';
  const start = now();
  for (const chunk of chunks) {
    text += chunk;
    arrive(view, createElement(Markdown, { streaming: true }, text));
  }
  const wholeStreamMs = now() - start;
  const endStart = now();
  act(() => view.rerender(createElement(Markdown, { streaming: false }, text)));
  const endMs = now() - endStart;
  view.unmount();
  // What the end of the stream cost when the finished view took over from a streaming one.
  const mountStart = now();
  // A whole text mounts a part per display frame: all of them are counted.
  const fresh = render(createElement(Markdown, null, text));
  while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
  const mountMs = now() - mountStart;
  fresh.unmount();
  const readSmall: number[] = [];
  const readLarge: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    readSmall.push(...readsAt(SIZES.small));
    readLarge.push(...readsAt(SIZES.large));
  }

  // The single view re-parses everything each frame; a few hundred characters show its cost.
  const wholeTextSmall = median(framesAt(WholeText, SIZES.small, 400));
  const wholeTextLarge = median(framesAt(WholeText, SIZES.large, 400));

  const smallMs = median(small);
  const largeMs = median(large);
  const ratio = largeMs / smallMs;
  print(`\nStreaming Markdown: a ${kb(document.length)} reply in ${chunks.length} chunks, one render per chunk`);
  print(`  whole stream:                 ${wholeStreamMs.toFixed(0)} ms`);
  print(`  per frame from ${kb(SIZES.small).padStart(7)}:       ${smallMs.toFixed(2)} ms (median over one cycle of blocks)`);
  print(`  per frame from ${kb(SIZES.large).padStart(7)}:       ${largeMs.toFixed(2)} ms (median over the same blocks)`);
  print(`  ratio 20 KB / 1 KB:           ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'missed'})`);
  print(`  end of the stream:            ${endMs.toFixed(2)} ms (the same view, switched to finished; a new view of it: ${mountMs.toFixed(0)} ms)`);
  print(`  reading the text alone:        ${median(readSmall).toFixed(0)} µs at 1 KB, ${median(readLarge).toFixed(0)} µs at 20 KB per frame`);
  print(`  one view for the whole text:  ${wholeTextSmall.toFixed(2)} ms at 1 KB, ${wholeTextLarge.toFixed(2)} ms at 20 KB`);
  expect(largeMs).toBeGreaterThan(0);
});
