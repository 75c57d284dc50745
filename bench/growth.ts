// Cost of one read while a single huge event is still arriving: it must not grow with what is
// already buffered, or a large reply would slow the stream down quadratically.
import { createParser } from 'eventsource-parser';

import { SseFramer } from '@/core/chat/sseFraming';

const READ_BYTES = 1024;
const PROBE_READS = 256;

export interface GrowthRow {
  bufferedMiB: number;
  oursMicros: number;
  theirsMicros: number;
}

function hugeEventReads(totalBytes: number): Uint8Array[] {
  const line = new TextEncoder().encode(`data: {"type":"streaming_chunk","data":{"content":"${'x'.repeat(totalBytes)}`);
  const reads: Uint8Array[] = [];
  for (let pos = 0; pos < line.length; pos += READ_BYTES) reads.push(line.slice(pos, pos + READ_BYTES));
  return reads;
}

/** Feeds one unterminated event in 1 KiB reads and times reads just after each mark. */
export function measureGrowth(marksMiB: number[]): GrowthRow[] {
  const reads = hugeEventReads(Math.max(...marksMiB) * 1024 * 1024 + PROBE_READS * READ_BYTES);
  const markReads = marksMiB.map((mib) => (mib * 1024 * 1024) / READ_BYTES);

  const framer = new SseFramer();
  const decoder = new TextDecoder();
  const parser = createParser({ onEvent: () => undefined });
  const texts = reads.map((read) => decoder.decode(read, { stream: true }));

  const perRead = (feed: (index: number) => void): number[] => {
    let next = 0;
    const results: number[] = [];
    for (const mark of markReads) {
      for (; next < mark; next++) feed(next);
      const start = performance.now();
      for (let i = 0; i < PROBE_READS; i++) feed(next++);
      results.push(((performance.now() - start) * 1000) / PROBE_READS);
    }
    return results;
  };

  const ours = perRead((index) => framer.push(reads[index]));
  const theirs = perRead((index) => parser.feed(texts[index]));
  return marksMiB.map((bufferedMiB, i) => ({ bufferedMiB, oursMicros: ours[i], theirsMicros: theirs[i] }));
}
