// A recorded reply of 5,000 events as one topic stream delivers it: an agent run of several graph
// nodes (phases) with reasoning and text chunks, one tool call with its result, sources and the end.
import { seededRandom } from '@/bench/random';

export interface RecordedEvent {
  type: string;
  data: Record<string, unknown>;
}

export const REPLAY_EVENTS = 5_000;
/**
 * The replay benchmark looks for the finished reply by this id and puts it on the reply it stores
 * beforehand, so the events and that message must share it.
 */
export const REPLAY_STREAM_ID = 'stream-replay-1';

const WORDS = ['the ', 'agent ', 'reads ', 'your ', 'files ', 'and ', 'writes ', '**a** ', 'report ', '数据', '分析 ', '🙂 ', '`code` ', '\n\n'];
const NODES = ['plan', 'research_web', 'write_report', 'verify'];

/**
 * One generator supplies the words of all chunks, so an added word() call shifts the text of the
 * chunks after it. Timestamps are constants rather than clock readings.
 */
export function recordedReply(seed = 7): RecordedEvent[] {
  const random = seededRandom(seed);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const stream_id = REPLAY_STREAM_ID;
  const execution_id = 'exec-replay-1';
  const context = { stream_id, execution_id, agent_id: 'agent-1' };
  const events: RecordedEvent[] = [];
  const push = (type: string, data: Record<string, unknown>) => events.push({ type, data });

  // Must equal the number of pushes after the fill loop: a closing event added without raising it
  // makes the recording longer than 5,000.
  const closing = 7;
  push('processing', { stream_id });
  push('agent_start', { context: { ...context, agent_name: 'CEO', agent_type: 'graph', started_at: new Date(0).toISOString() } });
  // The chunk events share what the other events leave of the 5,000.
  const perNode = Math.floor((REPLAY_EVENTS - 2 - closing - NODES.length * 4 - 2) / NODES.length);
  // Each node gets floor((5000 - 2 - 7 - 16 - 2) / 4) = 1243 chunks, after two opening events,
  // seven closing ones, four markers per node and the tool call pair.
  NODES.forEach((node_id, index) => {
    push('node_start', { context, node_id, component_key: `graph.${node_id}` });
    push('thinking_start', { stream_id });
    // A fifth of the share, rounded down: 248 of the 1243 chunks are thinking, and the text loop
    // starts its count there for the other 995.
    const thinking = Math.floor(perNode * 0.2);
    for (let i = 0; i < thinking; i++) push('thinking_chunk', { stream_id, content: word() });
    push('thinking_end', { stream_id });
    if (index === 1) {
      push('tool_call_request', {
        id: 'call-replay-1', name: 'web_search', description: 'Search the web', arguments: { query: 'quarterly report' },
        status: 'executing', timestamp: 1_700_000_000, stream_id,
      });
      push('tool_call_response', { toolCallId: 'call-replay-1', status: 'completed', result: { success: true }, duration_ms: 812 });
    }
    for (let i = thinking; i < perNode; i++) push('streaming_chunk', { stream_id, execution_id, content: word() });
    push('node_end', { context, node_id, status: 'completed', duration_ms: 4200, output_summary: 'done' });
  });
  // Makes up for the rounding: 2 + 16 + 2 + 4 * 1243 = 4992 events exist by now, so one more chunk
  // reaches 4993 and the closing seven reach 5,000.
  while (events.length < REPLAY_EVENTS - closing) push('streaming_chunk', { stream_id, execution_id, content: word() });
  push('search_citations', { stream_id, citations: [{ url: 'https://example.com/a', title: 'A source' }] });
  push('context_usage', { estimated_tokens: 9000, max_tokens: 128000, usage_percent: 7, near_limit: false, critical: false, truncated: false });
  push('token_usage', { stream_id, total_tokens: 12000, input_tokens: 3000 });
  push('agent_end', { context, status: 'completed', duration_ms: 18000 });
  push('streaming_end', { stream_id, execution_id, created_at: new Date(0).toISOString() });
  // The replay benchmark also accepts a reply with this db_id as its id, so the two must stay
  // equal.
  push('message_saved', { stream_id, db_id: 'db-replay-1', created_at: new Date(0).toISOString() });
  push('topic_updated', { id: 'topic-replay', name: 'Quarterly report', updated_at: new Date(0).toISOString() });
  return events;
}
