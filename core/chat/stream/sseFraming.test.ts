/*
 * Drives the framer with hand-built byte sequences and compares the blocks that come out. Framing
 * cases go through `frame`, which starts a new `SseFramer` and feeds it the reads in order, or use
 * a framer directly where the state between two pushes matters. One recorded stream and its
 * expected blocks are replayed whole, cut in two at each position and byte by byte, so a result
 * that depends on read boundaries shows up. The last group checks `parseSSEChunk`, which works on
 * text and also reports what is left over.
 */
import { parseSSEChunk, type SseBlock, SseFramer } from '@/core/chat/stream/sseFraming';

const encoder = new TextEncoder();

/**
 * `push` hands back the same array on each call and empties it first, so the blocks are copied out
 * before the next read goes in.
 */
function frame(reads: Uint8Array[]): SseBlock[] {
  const framer = new SseFramer();
  const blocks: SseBlock[] = [];
  for (const read of reads) blocks.push(...framer.push(read));
  return blocks;
}

const frameText = (text: string) => frame([encoder.encode(text)]);

// A recorded stretch of a topic stream: comments, retry and unknown fields, event lines,
// multi-line data and characters of two, three and four bytes.
const RECORDED = [
  ': connected',
  'retry: 3000',
  '',
  'id: 1',
  'data: {"type":"processing","data":{"stream_id":"s1"}}',
  '',
  'id: 2',
  'event: streaming_chunk',
  'data: {"type":"streaming_chunk","data":{"content":"Grüße aus 東京 🚀"}}',
  '',
  ': keep-alive',
  'id: 3',
  'x-trace: abc',
  'data: {"type":"thinking_chunk",',
  'data: "data":{"content":"naïve — 数据"}}',
  '',
  'event: topic_updated',
  '',
  'id: 4',
  '',
  'id: 5',
  'data:{"type":"streaming_end","data":{}}',
  '',
  '',
].join('\n');

/**
 * Seven blank-line-terminated stretches give five blocks: the opening comment with its retry, and
 * the lone `id: 4`, set neither data nor event. Ids do not carry over, so `topic_updated` has none
 * although block 3 came before it.
 */
const EXPECTED: SseBlock[] = [
  { id: '1', event: undefined, data: '{"type":"processing","data":{"stream_id":"s1"}}' },
  { id: '2', event: 'streaming_chunk', data: '{"type":"streaming_chunk","data":{"content":"Grüße aus 東京 🚀"}}' },
  { id: '3', event: undefined, data: '{"type":"thinking_chunk",\n"data":{"content":"naïve — 数据"}}' },
  { id: undefined, event: 'topic_updated', data: undefined },
  { id: '5', event: undefined, data: '{"type":"streaming_end","data":{}}' },
];

describe('framing', () => {
  it('frames a recorded stream into its blocks', () => {
    expect(frameText(RECORDED)).toEqual(EXPECTED);
  });

  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['CR', '\r'],
  ])('gives the same blocks whatever the split point, with %s line ends', (_name, lineEnd) => {
    const bytes = encoder.encode(RECORDED.replace(/\n/g, lineEnd));
    expect(frame([bytes])).toEqual(EXPECTED);
    // Every split point, inside multi-byte characters and between CR and LF included.
    for (let cut = 1; cut < bytes.length; cut++) {
      // A cut between CR and LF is the delicate one: the LF must count as part of the line end
      // already seen, or it would read as an empty line and close the block too early.
      expect(frame([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual(EXPECTED);
    }
    // With one byte per read, a character such as 🚀 waits as four separate pieces until its line
    // ends.
    expect(frame(Array.from(bytes, (byte) => Uint8Array.of(byte)))).toEqual(EXPECTED);
  });

  it('keeps a block that has not ended for the next read', () => {
    const framer = new SseFramer();
    expect(framer.push(encoder.encode('id: 9\ndata: {"a":'))).toEqual([]);
    // The finished `id: 9` line does not count; what is buffered is the 11 bytes of the unfinished
    // data line.
    expect(framer.bufferedBytes).toBeGreaterThan(0);
    expect(framer.push(encoder.encode('1}\n\n'))).toEqual([{ id: '9', event: undefined, data: '{"a":1}' }]);
    expect(framer.bufferedBytes).toBe(0);
  });

  it.each([
    ['two data lines join with a line feed', 'data: a\ndata: b\n\n', 'a\nb'],
    ['an empty first data line is replaced by the next', 'data:\ndata: x\n\n', 'x'],
    ['no space after the colon', 'data:v\n\n', 'v'],
    ['several spaces and a tab after the colon', 'data:   \tv\n\n', 'v'],
    ['trailing spaces stay', 'data: v  \n\n', 'v  '],
    ['a colon inside the value stays', 'data: a: b\n\n', 'a: b'],
    ['line ends of all three kinds mixed', 'data: a\r\ndata: b\rdata: c\n\r\n', 'a\nb\nc'],
  ])('data: %s', (_case, text, data) => {
    // Joining tests whether the earlier data is truthy, so `a` then `b` gives `a\nb`, while an
    // empty first line adds no leading line feed.
    expect(frameText(text)).toEqual([{ id: undefined, event: undefined, data }]);
  });

  it.each([
    ['comment lines only', ': one\n: two\n\n'],
    ['a line that reads data without a colon', 'data\n\n'],
    ['an id alone', 'id: 7\n\n'],
    ['unknown fields and retry', 'retry: 10\nfoo: bar\n\n'],
    ['a field name that only starts like data', 'datum: x\n\n'],
  ])('consumes a block of %s silently', (_case, text) => {
    const framer = new SseFramer();
    // The silent block and a normal one share a push, so this also shows that nothing leaks: after
    // `id: 7` the next block still has no id.
    expect(framer.push(encoder.encode(`${text}data: after\n\n`))).toEqual([
      { id: undefined, event: undefined, data: 'after' },
    ]);
  });

  it('takes the last id and event line of a block', () => {
    expect(frameText('id: 1\nid: 2\nevent: a\nevent: b\ndata: x\n\n')).toEqual([{ id: '2', event: 'b', data: 'x' }]);
  });

  it('drops a byte-order mark that opens the stream, and only there', () => {
    const bytes = encoder.encode('\uFEFFdata: a\n\ndata: b\uFEFF\n\n');
    // The mark takes three bytes in UTF-8, so a cut after two splits it.
    expect(frame([bytes.subarray(0, 2), bytes.subarray(2)])).toEqual([
      { id: undefined, event: undefined, data: 'a' },
      { id: undefined, event: undefined, data: 'b\uFEFF' },
    ]);
  });

  it('keeps a long line whole when it arrives in many small reads', () => {
    const text = 'é'.repeat(50_000);
    const bytes = encoder.encode(`data: ${text}\n\n`);
    const reads: Uint8Array[] = [];
    // Each é is two bytes and starts at an even offset, so the odd read size makes every other cut
    // land inside a character.
    for (let pos = 0; pos < bytes.length; pos += 1021) reads.push(bytes.subarray(pos, pos + 1021));
    expect(frame(reads)).toEqual([{ id: undefined, event: undefined, data: text }]);
  });

  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['CR', '\r'],
  ])('ends a line of many kilobytes at a %s that arrives in a later read', (_name, lineEnd) => {
    const long = 'a'.repeat(20_000);
    const bytes = encoder.encode(`data: ${long}${lineEnd}${lineEnd}data: b${lineEnd}${lineEnd}`);
    const expected = [
      { id: undefined, event: undefined, data: long },
      { id: undefined, event: undefined, data: 'b' },
    ];
    // Pending lines above 4096 bytes take the framer's forward search. Reads of 4099 reach that
    // after the first read, reads of 1000 after the fifth.
    for (const size of [1000, 4099]) {
      const reads: Uint8Array[] = [];
      for (let pos = 0; pos < bytes.length; pos += size) reads.push(bytes.subarray(pos, pos + size));
      expect(frame(reads)).toEqual(expected);
    }
    // The line end alone in a read, and the read after it starting with the next block.
    const cut = bytes.indexOf(lineEnd.charCodeAt(0));
    // For CRLF the middle read is the CR alone, and the last read opens with its LF.
    expect(frame([bytes.subarray(0, cut), bytes.subarray(cut, cut + 1), bytes.subarray(cut + 1)])).toEqual(expected);
  });
});

describe('parseSSEChunk', () => {
  it('yields each complete block with the text after it, then the rest', () => {
    // The comment block yields no part of its own, yet its text still shows in the first
    // `remaining`. The closing part repeats the rest with an empty event.
    const parts = [...parseSSEChunk('id: 1\ndata: {"a":1}\n\n: note\n\nevent: ping\r\n\r\ndata: par')];
    expect(parts).toEqual([
      { event: { id: '1', data: '{"a":1}' }, remaining: ': note\n\nevent: ping\r\n\r\ndata: par' },
      { event: { event: 'ping' }, remaining: 'data: par' },
      { event: {}, remaining: 'data: par' },
    ]);
  });

  it('yields only the rest for a buffer without a complete block', () => {
    // A single line end finishes the line but not the block, so the text comes back untouched.
    expect([...parseSSEChunk('data: x\n')]).toEqual([{ event: {}, remaining: 'data: x\n' }]);
  });
});
