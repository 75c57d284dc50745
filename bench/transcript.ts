// A recorded topic stream as the server sends it: reply lifecycles with agent runs, many small
// text and reasoning chunks (some in Chinese and with emoji), tool calls, sources and keep-alives.
import { seededRandom } from '@/bench/random';

/**
 * The non-ASCII words take more UTF-8 bytes than string units, so a read can end in the middle of
 * a character. `'\\n'` is a backslash and an n, not a line break; JSON doubles the backslash.
 */
const WORDS = [
  'the', 'agent', 'reads', 'your', 'files', 'and', 'writes', 'a', 'short', 'report', 'with', 'sources',
  'quarterly', 'revenue', 'grew', 'by', '12%', 'while', 'costs', 'fell', '**bold**', '`code`', '\\n',
  '数据', '分析', '结果显示', '增长', '🙂', '🚀', 'café', 'naïve', 'Straße', '東京', '—', '“quoted”',
];

/**
 * Each word costs one draw, so a change to a word count shifts every later value from the same
 * generator.
 */
function sentence(random: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[Math.floor(random() * WORDS.length)]);
  return out.join(' ');
}

/**
 * Eight draws of four hex digits each. The third and fourth groups drop their first digit to make
 * room for a fixed `4` or `a`: a draw of 0x2f is padded to `002f`, cut to `02f` and becomes
 * `402f`.
 */
function uuidish(random: () => number): string {
  const hex = () => Math.floor(random() * 0x10000).toString(16).padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-a${hex().slice(1)}-${hex()}${hex()}${hex()}`;
}

export interface Transcript {
  bytes: Uint8Array;
  /** Blocks that carry data, which every framer must deliver. */
  dataEvents: number;
}

/** Builds about `targetBytes` of event stream text, LF line ends. */
export function generateTranscript(targetBytes: number, seed = 1): Transcript {
  // The seed fixes the words, ids and counts, but `started_at` and `timestamp` come from the
  // clock, so the bytes can still differ between two runs.
  const random = seededRandom(seed);
  const parts: string[] = [];
  let size = 0;
  let seq = 0;
  let dataEvents = 0;
  const emit = (type: string, data: unknown, withEventLine = false) => {
    seq++;
    // JSON escapes line breaks, which keeps the payload on a single `data:` line; a raw one would
    // split the block.
    const payload = JSON.stringify({ type, data });
    const text = `${withEventLine ? `event: ${type}\n` : ''}id: ${seq}\ndata: ${payload}\n\n`;
    parts.push(text);
    // An estimate: `length` counts UTF-16 units, and the factor allows for characters that take
    // more bytes in UTF-8.
    size += text.length * 1.07;
    dataEvents++;
  };

  // The size is checked between whole replies, so the stream ends on a complete lifecycle and
  // usually runs past the target. A target of 0 gives an empty stream.
  while (size < targetBytes) {
    const streamId = `stream-${uuidish(random)}`;
    const executionId = uuidish(random);
    emit('processing', { stream_id: streamId });
    emit('agent_start', {
      context: { stream_id: streamId, agent_id: uuidish(random), agent_name: 'CEO', agent_type: 'graph', execution_id: executionId, started_at: Date.now() / 1000 },
    });
    // One to four nodes, which keeps `n` within the four names below.
    const nodes = 1 + Math.floor(random() * 4);
    for (let n = 0; n < nodes; n++) {
      const nodeId = ['plan', 'research_web', 'write_report', 'verify'][n];
      emit('node_start', { context: { execution_id: executionId }, node_id: nodeId, component_key: `graph.${nodeId}` }, true);
      const thinking = Math.floor(random() * 20);
      for (let i = 0; i < thinking; i++) emit('thinking_chunk', { stream_id: streamId, content: sentence(random, 1 + Math.floor(random() * 6)) });
      if (random() < 0.4) {
        emit('tool_call_request', {
          id: `call_${uuidish(random)}`, name: 'web_search', description: 'Search the web',
          arguments: { query: sentence(random, 5), limit: 5 }, status: 'executing', timestamp: Date.now() / 1000, stream_id: streamId,
        }, true);
        emit('tool_call_response', { toolCallId: `call_${seq}`, status: 'completed', result: { success: true, data: sentence(random, 80) }, duration_ms: 812 });
      }
      const chunks = 20 + Math.floor(random() * 200);
      for (let i = 0; i < chunks; i++) {
        emit('streaming_chunk', { stream_id: streamId, content: sentence(random, 1 + Math.floor(random() * 8)), execution_id: executionId });
      }
      emit('node_end', { context: { execution_id: executionId }, node_id: nodeId, status: 'completed', duration_ms: 4200, output_summary: sentence(random, 12) });
      if (random() < 0.3) {
        // Pushed directly, not through `emit`: a comment block has no data, so it must not raise
        // `dataEvents` or use up an id.
        parts.push(': keep-alive\n\n');
        size += 14;
      }
    }
    if (random() < 0.5) {
      emit('search_citations', { citations: [{ url: 'https://example.com/a', title: sentence(random, 4) }, { url: 'https://example.org/b', title: sentence(random, 3) }] });
    }
    emit('agent_end', { context: { execution_id: executionId }, status: 'completed', duration_ms: 18000 });
    emit('streaming_end', { stream_id: streamId, execution_id: executionId, created_at: new Date(0).toISOString() });
    emit('message_saved', { stream_id: streamId, db_id: uuidish(random), created_at: new Date(0).toISOString() });
  }
  return { bytes: new TextEncoder().encode(parts.join('')), dataEvents };
}

/** Cuts the bytes into reads of varied size, from a few bytes to 64 KiB, as a network delivers them. */
export function splitIntoReads(bytes: Uint8Array, seed = 2): Uint8Array[] {
  const random = seededRandom(seed);
  const reads: Uint8Array[] = [];
  for (let pos = 0; pos < bytes.length; ) {
    // Sizes are spread evenly by order of magnitude: a draw of 0 gives 1 byte, 0.5 about 256, and
    // one just below 1 about 65,535. The floor of 1 guarantees that `pos` advances.
    const size = Math.max(1, Math.floor(Math.exp(random() * Math.log(65536))));
    reads.push(bytes.slice(pos, pos + size));
    pos += size;
  }
  return reads;
}
