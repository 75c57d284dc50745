/*
 * Sends single events to a topic whose reply s1 is already saved and settled, and checks which of
 * them still count. A run's end, error, node end or progress must change the run's record and
 * nothing else. Events that would move the reply on must leave the messages equal to the starting
 * ones and log one "came late" warning. Both tables start from the same user and saved fixtures.
 */
import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { execution, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel, ChatMessage, ExecutionPhase } from '@/core/chat/message/types';

afterEach(() => jest.restoreAllMocks());

const user = message({ id: 'db-u1', clientId: 'msg-u1', role: 'user', content: 'Hi' });
/**
 * A running phase without text; the given fields are spread last, so they win over these defaults.
 */
const phase = (fields: Partial<ExecutionPhase>): ExecutionPhase => ({
  id: 'n1',
  nodeId: 'n1',
  name: 'N1',
  status: 'running',
  startedAt: 0,
  streamedContent: '',
  ...fields,
});
// Saved and settled while its run's end is still on the way.
const saved = message({
  id: 'db-a1',
  dbId: 'db-a1',
  streamId: 's1',
  status: 'completed',
  content: 'Hello world',
  agentExecution: execution({ executionId: 'e1', status: 'completed', phases: [phase({ status: 'running' })] }),
});

/**
 * Finds the reply by position, so it holds only while the topic starts as [user, saved] and
 * nothing is put before the reply.
 */
const reply = (topic: ChatChannel) => topic.messages[1] as ChatMessage;
/**
 * Matches a piece of the text that isLateEvent logs. If that wording changed, the second table
 * would fail, but the zero expected in the first would pass without proving anything.
 */
const lateWarnings = () => (console.warn as jest.Mock).mock.calls.filter(([line]) => String(line).includes('came late'));
/**
 * Names the reply by stream and by run; savedReplyOf looks for the run only when no message has
 * the stream.
 */
const ctx = { stream_id: 's1', execution_id: 'e1' };

describe('after its reply was saved, an event that reopens nothing still applies', () => {
  it.each<[string, unknown, (m: ChatMessage) => void]>([
    [
      'agent_end',
      { context: ctx, status: 'failed', duration_ms: 1200 },
      (m) => {
        // The run starts as completed, so failed shows that the late end overwrites the record.
        expect(m.agentExecution).toMatchObject({ status: 'failed', durationMs: 1200 });
        // The payload brings no end time, so only the type can be checked.
        expect(m.agentExecution?.endedAt).toEqual(expect.any(Number));
      },
    ],
    [
      'agent_error',
      { context: ctx, error_type: 'timeout', error_message: 'Too slow', recoverable: false },
      (m) => expect(m.agentExecution).toMatchObject({ status: 'failed', error: { type: 'timeout', message: 'Too slow' } }),
    ],
    [
      'node_end',
      { context: ctx, node_id: 'n1', status: 'skipped', duration_ms: 40, output_summary: 'none' },
      (m) => expect(m.agentExecution?.phases[0]).toMatchObject({ status: 'skipped', durationMs: 40, outputSummary: 'none' }),
    ],
    [
      'progress_update',
      { context: ctx, progress_percent: 80, message: 'Almost' },
      (m) => expect(m.agentExecution).toMatchObject({ progressPercent: 80, progressMessage: 'Almost' }),
    ],
  ])('%s changes the run and leaves the saved reply settled under its stored id', (type, data, expectRun) => {
    const { emit, topic } = connectedTopic({ messages: [user, saved] });
    emit(type, data);
    expectRun(reply(topic()));
    // The run's status and the reply's are separate: after agent_end the run is failed while the
    // reply stays completed.
    expect(reply(topic())).toMatchObject({ id: 'db-a1', dbId: 'db-a1', status: 'completed', content: 'Hello world' });
    expect(topic().responding).toBe(false);
    expect(lateWarnings()).toHaveLength(0);
  });
});

describe('after its reply was saved, an event that would reopen it is still ignored', () => {
  it.each<[string, unknown]>([
    ['processing', { stream_id: 's1' }],
    ['thinking_start', { stream_id: 's1' }],
    ['tool_call_request', { stream_id: 's1', id: 't9', name: 'search', timestamp: 1 }],
    ['ask_user_question', { stream_id: 's1', question_id: 'q9', question: 'Again?' }],
  ])('%s leaves the saved reply as it is', (type, data) => {
    const { emit, topic } = connectedTopic({ messages: [user, saved] });
    emit(type, data);
    // Comparing whole messages also catches added fields, such as toolCalls or userQuestion.
    expect(topic().messages).toEqual([user, saved]);
    // The handlers of these four events set responding to true, so false shows that the event was
    // dropped before its handler.
    expect(topic().responding).toBe(false);
    expect(lateWarnings()).toHaveLength(1);
  });
});
