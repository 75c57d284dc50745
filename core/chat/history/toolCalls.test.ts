/*
 * Pins how stored tool results, node outputs and tool events are turned into display data, mostly
 * through tables of input and expected output. The cases concentrate on the edges: empty texts,
 * null, text that is not JSON, and events without a partner. The helpers are called directly, so
 * no store or stream is needed.
 */
import { extractNodeContent, truncate } from '@/core/chat/message/nodeText';
import { groupToolEvents, normalizeToolResult, parseToolMessage } from '@/core/chat/history/toolCalls';

describe('tool results', () => {
  it.each<[string, unknown, unknown]>([
    ['JSON text of a failed result', '{"success":false,"error":"x"}', { success: false, error: 'x' }],
    ['JSON text of a list', '[1,2]', { success: true, data: [1, 2] }],
    ['text that is no JSON', 'plain', { success: true, data: 'plain' }],
    ['a record with success', { success: false, data: 1 }, { success: false, data: 1 }],
    ['a record without success', { rows: 3 }, { success: true, data: { rows: 3 } }],
    ['null', null, { success: true, data: null }],
  ])('normalises %s', (_case, value, expected) => {
    expect(normalizeToolResult(value)).toEqual(expected);
  });
});

describe('node texts', () => {
  // An empty verification still wins over content, whereas an empty content gives way to result.
  it.each<[string, unknown, string]>([
    ['an empty verification', { verification: '', content: 'x' }, ''],
    ['a result after an empty content', { content: '', result: 'r' }, 'r'],
    ['a number', 5, ''],
    ['a record without text members', { n: 1 }, '{\n  "n": 1\n}'],
  ])('reads %s', (_case, output, text) => {
    expect(extractNodeContent(output)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['x'.repeat(200), 'x'.repeat(200)],
    ['x'.repeat(201), `${'x'.repeat(200)}...`],
    [{ a: 'bcdef' }, '{"a":...'],
    [7, ''],
  ])('cuts %p to %p', (value, expected) => {
    // Objects are cut at 5 characters of their JSON, everything else at 200. Exactly 200
    // characters stay whole; the dots come on top of the limit, so 201 become 203.
    expect(truncate(value, value && typeof value === 'object' ? 5 : 200)).toBe(expected);
  });
});

describe('tool events', () => {
  it('reads only the two tool events', () => {
    expect(parseToolMessage('{"event":"tool_call_request","id":"a"}')).toEqual({ event: 'tool_call_request', id: 'a' });
    expect(parseToolMessage('{"event":"other"}')).toBeUndefined();
    expect(parseToolMessage('not json')).toBeUndefined();
  });

  it('folds requests and responses into the final state of each call', () => {
    // Call b has an error but no status, so it must end as failed rather than the default
    // completed. Call c has no request, so its response creates the call.
    const calls = groupToolEvents([
      { event: 'tool_call_request', id: 'a', name: 'search', timestamp: 0 },
      { event: 'tool_call_response', toolCallId: 'a', result: 'ok', duration_ms: 5 },
      { event: 'tool_call_request', id: 'b', name: 'mail', timestamp: 'no date' },
      { event: 'tool_call_response', id: 'b', error: 'refused' },
      { event: 'tool_call_response', toolCallId: 'c', status: 'executing' },
    ]);
    // Timestamp 0 is a real time, the epoch, and must not be taken for a missing one.
    expect(calls.get('a')).toMatchObject({ name: 'search', status: 'completed', result: { success: true, data: 'ok' }, duration_ms: 5, timestamp: new Date(0).toISOString() });
    expect(calls.get('b')).toMatchObject({ status: 'failed', error: 'refused' });
    expect(calls.get('b')?.timestamp).toEqual(expect.any(String));
    expect(calls.get('c')).toMatchObject({ name: 'Tool Response', status: 'executing' });
  });
});
