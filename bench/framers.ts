// The two framers under test, each fed the same reads and counting what it delivers.
import { createParser } from 'eventsource-parser';

import { SseFramer } from '@/core/chat/stream/sseFraming';

export interface FrameResult {
  events: number;
  /** Sum of data lengths, a cheap check that both framers saw the same text. */
  dataLength: number;
}

export function frameOurs(reads: Uint8Array[]): FrameResult {
  const framer = new SseFramer();
  let events = 0;
  let dataLength = 0;
  for (const read of reads) {
    for (const block of framer.push(read)) {
      if (block.data === undefined) continue;
      events++;
      dataLength += block.data.length;
    }
  }
  return { events, dataLength };
}

/** eventsource-parser reads text, so its side includes the streaming UTF-8 decode a client needs. */
export function frameTheirs(reads: Uint8Array[]): FrameResult {
  let events = 0;
  let dataLength = 0;
  const parser = createParser({
    onEvent: (event) => {
      events++;
      dataLength += event.data.length;
    },
  });
  const decoder = new TextDecoder();
  for (const read of reads) parser.feed(decoder.decode(read, { stream: true }));
  return { events, dataLength };
}
