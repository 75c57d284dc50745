// A second scripted reply that shows every part a reply can have: reasoning, a long Markdown
// answer with a table, a code block, a diagram and links, a tool call, sources, a generated
// picture and a question that waits for the user's answer.
import { deflateSync } from 'node:zlib';

import type { Citation } from '@/devserver/records';
import {
  ANSWER_NODE,
  chunkText,
  replyClosing,
  replyOpening,
  SEARCH_TOOL,
  type ReplyScriptInput,
  type ScriptStep,
} from '@/devserver/replyScript';

/** A message that holds this phrase (any case) gets the rich reply. */
export const RICH_REPLY_TRIGGER = 'rich reply';

/**
 * This is a plain substring test on the lower-cased text, so "Send a RICH Reply, please" matches
 * while two spaces between the words do not. The trigger itself must stay lower case or nothing
 * would ever match.
 */
export const isRichReplyRequest = (text: string) => text.toLowerCase().includes(RICH_REPLY_TRIGGER);

/** Not published: the runner waits here until the question is answered or the reply stopped. */
export const WAIT_FOR_ANSWER = 'wait_for_answer';

/** Not published: the runner holds the reply for `ms`, as a model does while it reasons. */
export const HOLD = 'hold';
/**
 * Comes on top of the runner's usual pause before a step, so the reasoning stays open at least
 * this long.
 */
export const THINKING_HOLD_MS = 1500;

/**
 * An answer names an option by its id, and the follow-up text uses its label in lower case, so a
 * change to an id or label also changes what an answer leads to.
 */
export const RICH_QUESTION = {
  question: 'Which part should I expand next?',
  options: [
    { id: 'table', label: 'The comparison table', description: 'More rows and sources' },
    { id: 'diagram', label: 'The diagram' },
    { id: 'code', label: 'The code sample' },
  ],
} as const;

/**
 * Sent twice, as the result of the tool call and as the citations event. The last entry has no
 * title, so a client also meets a source that only has its URL.
 */
export const RICH_CITATIONS: Citation[] = [
  { url: 'https://example.com/korvo/streaming', title: 'Streaming replies, explained' },
  { url: 'https://example.org/korvo/caching', title: 'Caching on the request path' },
  { url: 'https://example.net/korvo/diagrams' },
];

export const RICH_IMAGE = { id: 'demo-chart', name: 'latency-chart.png', type: 'image/png', category: 'images' } as const;

/**
 * The empty entry leaves a blank line in the reasoning. The script splits this text at its
 * newlines again, so one entry becomes one chunk.
 */
export const RICH_THINKING = [
  'The user wants an overview with every kind of content.',
  'Start with a short summary, then a table of the numbers.',
  '',
  'Add a TypeScript sample for the cached handler.',
  'A flow diagram makes the cache decision clear.',
  'Finish with links and one question about what to expand.',
  'Keep the tone plain.',
].join('\n');

/**
 * Ends with a blank line so that the heading that opens the body starts a new block once the
 * pieces are joined. Its first 200 characters also serve as the node's output summary.
 */
export const RICH_INTRO =
  '# Faster request path\n\n' +
  'Here is the plan in short. The slow path runs on **every** request; a small cache in front of it ' +
  'answers most of them. Details follow, with the numbers, a code sample and a diagram.\n\n';

/**
 * Streamed in word-sized pieces, so table rows, code fences and links reach the client half
 * finished before they are complete.
 */
export const RICH_BODY =
  '## Numbers\n' +
  '| Metric | Before | After |\n' +
  '|---|---:|---:|\n' +
  '| p50 latency | 120 ms | 35 ms |\n' +
  '| p99 latency | 900 ms | 410 ms |\n' +
  '| Error rate | 0.4% | 0.1% |\n\n' +
  '## Code\n\n' +
  '```ts\n' +
  'export async function handle(request: Request): Promise<Response> {\n' +
  '  const hit = cache.get(request.url);\n' +
  '  if (hit && hit.expires > Date.now()) return hit.response; // fresh enough\n' +
  '  const response = await compute(request);\n' +
  '  cache.set(request.url, { response, expires: Date.now() + 30_000 });\n' +
  '  return response;\n' +
  '}\n' +
  '```\n\n' +
  '## Flow\n\n' +
  '```mermaid\n' +
  'graph TD\n' +
  '  A[Request] --> B{In cache?}\n' +
  '  B -->|yes| C[Reply from cache]\n' +
  '  B -->|no| D[Compute] --> E[Store] --> C\n' +
  '```\n\n' +
  '## Steps\n\n' +
  '1. Measure the baseline\n' +
  '2. Ship the cache behind a flag\n' +
  '3. Compare, then roll out\n\n' +
  '> The cache lives in one process, so a restart starts cold.\n\n' +
  'Read more in [the caching guide](https://example.org/korvo/caching). ' +
  'A link the app must not follow: [run this](javascript:alert(document.domain)).\n';

/**
 * The leading newlines part the sentence from the body. They survive chunking because the first
 * piece keeps its white space: "\n\nNoted: ".
 */
export const RICH_FOLLOW_UP = (choice: string) => `\n\nNoted: I will expand ${choice} next.`;

/** A 64 by 64 picture: a diagonal gradient, enough to tell a loaded thumbnail from a placeholder. */
export function richImagePng(): Buffer {
  const size = 64;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row is one filter byte, left at 0 for no filter, and then three bytes per pixel: 1 + 64
    // * 3 = 193 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // The three channels must stay within a byte, as a Buffer wraps larger values. With x and y
      // up to 63, red runs from 40 to 229, green from 120 to 183 and blue from 220 down to 157.
      row[1 + x * 3] = 40 + x * 3;
      row[2 + x * 3] = 120 + y;
      row[3 + x * 3] = 220 - ((x + y) >> 1);
    }
    rows.push(row);
  }
  // Width and height take the first eight bytes. The last three stay 0, which means standard
  // compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers the type and the data, so an empty IEND has length 0 and still a checksum over its four
 * letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bitwise CRC-32 in the reflected form that PNG requires, with the register inverted at the start
 * and the end.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // JavaScript's XOR gives a signed number. The unsigned shift makes it non-negative, without
  // which writeUInt32BE would throw for about half of the possible checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

export interface RichReplyInput extends ReplyScriptInput {
  /**
   * The ask step and the wait step must carry this same id, since the runner matches an answer
   * against it.
   */
  questionId: string;
  /** The option ids of the answer, read after the wait step. */
  answer: () => { selectedOptions: string[]; text: string };
}

/** Yields the rich reply's events; the answer is read once the wait step has returned. */
export function* richReplyScript(input: RichReplyInput): Generator<ScriptStep> {
  const { streamId: stream_id, executionId: execution_id } = input;
  const context = { stream_id, execution_id, agent_id: input.agentId };
  const startedAt = input.nowSeconds();
  const stream = function* (text: string): Generator<ScriptStep> {
    for (const content of chunkText(text)) yield { type: 'streaming_chunk', data: { stream_id, execution_id, content } };
  };

  yield* replyOpening(input, startedAt);
  // Read after the opening events have been consumed, so the node's duration leaves out the pauses
  // between them.
  const nodeStart = input.nowSeconds();
  yield { type: 'node_start', data: { context, node_id: ANSWER_NODE.id, component_key: ANSWER_NODE.componentKey } };
  yield { type: 'thinking_start', data: { stream_id } };
  // Goes line by line rather than through chunkText, so the blank line becomes a chunk of its own
  // holding just a newline.
  for (const line of RICH_THINKING.split('\n')) yield { type: 'thinking_chunk', data: { stream_id, content: `${line}\n` } };
  yield { type: HOLD, data: { ms: THINKING_HOLD_MS } };
  yield { type: 'thinking_end', data: { stream_id } };
  yield { type: 'streaming_start', data: { stream_id, execution_id } };
  yield* stream(RICH_INTRO);

  const callAt = input.nowSeconds();
  yield {
    type: 'tool_call_request',
    data: {
      id: input.toolCallId,
      name: SEARCH_TOOL.name,
      description: SEARCH_TOOL.description,
      arguments: { query: 'request path caching latency' },
      status: 'executing',
      timestamp: callAt,
      stream_id,
    },
  };
  yield {
    type: 'tool_call_response',
    data: {
      toolCallId: input.toolCallId,
      status: 'completed',
      result: { success: true, data: { results: RICH_CITATIONS } },
      duration_ms: 1240,
      stream_id,
    },
  };
  yield { type: 'search_citations', data: { stream_id, citations: RICH_CITATIONS } };
  yield* stream(RICH_BODY);
  // The picture is built here only to measure it. Its pixels are fixed, so the size agrees with
  // what another call returns.
  yield { type: 'generated_files', data: { stream_id, files: [{ ...RICH_IMAGE, size: richImagePng().length }] } };

  // The runner notes the question and saves the reply at this step, so an answer can arrive before
  // the wait below is reached; the wait then returns at once.
  yield {
    type: 'ask_user_question',
    data: {
      stream_id,
      question_id: input.questionId,
      question: RICH_QUESTION.question,
      options: RICH_QUESTION.options,
      multi_select: false,
      allow_text_input: true,
      timeout_seconds: 600,
    },
  };
  yield { type: WAIT_FOR_ANSWER, data: { question_id: input.questionId } };

  // Must stay after the wait step, as the runner has no answer before that. If the reply is
  // stopped during the wait, the runner asks for no further step and nothing below runs.
  const answer = input.answer();
  const chosen = RICH_QUESTION.options.find((o) => answer.selectedOptions.includes(o.id));
  yield* stream(RICH_FOLLOW_UP(chosen ? chosen.label.toLowerCase() : answer.text || 'everything'));
  // The duration includes the reasoning hold and the time the user took to answer.
  yield {
    type: 'node_end',
    data: {
      context,
      node_id: ANSWER_NODE.id,
      status: 'completed',
      duration_ms: Math.round((input.nowSeconds() - nodeStart) * 1000),
      output_summary: RICH_INTRO.slice(0, 200),
    },
  };
  yield* replyClosing(input, startedAt);
}
