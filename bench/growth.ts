// Cost of one read while a single huge event is still arriving: it must not grow with what is
// already buffered, or a large reply would slow the stream down quadratically.
import { createParser } from 'eventsource-parser';

import { median } from '@/bench/measure';
import { SseFramer } from '@/core/chat/stream/sseFraming';

const READ_BYTES = 1024;
/** Reads timed together: one read alone is too short for the clock. */
const BATCH_READS = 32;
/** Batches timed at each mark; the median batch counts, so a stall of the machine does not. */
const BATCHES = 15;

export interface GrowthRow {
  bufferedMiB: number;
  oursMicros: number;
  /** eventsource-parser fed by a streaming TextDecoder, like a client needs (bytes in, as ours). */
  theirsMicros: number;
  /** eventsource-parser alone, fed text decoded beforehand. */
  theirsTextMicros: number;
}

function hugeEventReads(totalBytes: number): Uint8Array[] {
  const line = new TextEncoder().encode(`data: {"type":"streaming_chunk","data":{"content":"${'x'.repeat(totalBytes)}`);
  const reads: Uint8Array[] = [];
  for (let pos = 0; pos < line.length; pos += READ_BYTES) reads.push(line.slice(pos, pos + READ_BYTES));
  return reads;
}

/** Microseconds per read just after each mark, for a feed that takes the index of the next read. */
function perRead(markReads: number[], feed: (index: number) => void): number[] {
  let next = 0;
  const results: number[] = [];
  for (const mark of markReads) {
    for (; next < mark; next++) feed(next);
    const batches: number[] = [];
    for (let batch = 0; batch < BATCHES; batch++) {
      const start = performance.now();
      for (let i = 0; i < BATCH_READS; i++) feed(next++);
      batches.push(((performance.now() - start) * 1000) / BATCH_READS);
    }
    results.push(median(batches));
  }
  return results;
}

/** Feeds one unterminated event in 1 KiB reads to each framer and times reads just after each mark. */
export function measureGrowth(marksMiB: number[]): GrowthRow[] {
  const reads = hugeEventReads(Math.max(...marksMiB) * 1024 * 1024 + BATCHES * BATCH_READS * READ_BYTES);
  const markReads = marksMiB.map((mib) => (mib * 1024 * 1024) / READ_BYTES);
  const textDecoder = new TextDecoder();
  const texts = reads.map((read) => textDecoder.decode(read, { stream: true }));

  const framer = new SseFramer();
  const ours = perRead(markReads, (index) => framer.push(reads[index]));

  const parser = createParser({ onEvent: () => undefined });
  const decoder = new TextDecoder();
  const theirs = perRead(markReads, (index) => parser.feed(decoder.decode(reads[index], { stream: true })));

  const textParser = createParser({ onEvent: () => undefined });
  const theirsText = perRead(markReads, (index) => textParser.feed(texts[index]));

  return marksMiB.map((bufferedMiB, i) => ({
    bufferedMiB,
    oursMicros: ours[i],
    theirsMicros: theirs[i],
    theirsTextMicros: theirsText[i],
  }));
}
