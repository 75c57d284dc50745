/*
 * Checks how stored records turn into chat messages: tool events folded into calls, runs rebuilt
 * from metadata, errors and questions converted, and history joined page by page. One user record
 * and one graph run are shared by the grouping and paging cases, so changing either moves the
 * expected results of both. The clock is frozen for the whole file because rebuilt runs and client
 * ids take the current time. The paging cases hand the unmatched responses of each page to the
 * next older one and compare the outcome with a single read of the topic.
 */
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { cloneMessage, convertHistoryPage, groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
import { generateClientId, isValidUuid } from '@/core/chat/message/messageIds';
import type { ChatMessage } from '@/core/chat/message/types';

/**
 * Differs from T0 and T1, so a time taken from the clock cannot pass for a time taken from a
 * record.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const T0 = '2027-01-01T09:00:00.000Z';
const T1 = '2027-01-01T09:01:00.000Z';
/**
 * Turns stored seconds into the form expected on a call: 100.5 gives 1970-01-01T00:01:40.500Z.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

// With the clock held at NOW, the startedAt of a rebuilt run can be compared exactly.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

const user: StoredMessage = { id: 'u1', role: 'user', content: 'Plan my day', created_at: T0 };

/**
 * Builds a stored tool record whose content is the event as JSON text. The record's time is T1,
 * which the cases expect wherever the event has no usable time of its own; clientId is left off
 * unless given.
 */
const tool = (id: string, event: Record<string, unknown>, clientId?: string): StoredMessage => ({
  id,
  role: 'tool',
  content: JSON.stringify(event),
  created_at: T1,
  ...(clientId ? { clientId } : {}),
});

// A graph run of three node runs (one node twice), with a tool call inside the research phase.
const graphReply: StoredMessage = {
  id: 'a1',
  role: 'assistant',
  content: 'Here is your plan.',
  created_at: T1,
  thinking_content: 'Let me think',
  agent_metadata: {
    agent_id: 'ag1',
    agent_name: 'CEO',
    agent_type: 'graph',
    execution_id: 'ex1',
    status: 'completed',
    node_order: ['plan', 'research_web', 'plan'],
    node_names: { plan: 'Planning' },
    node_outputs: { plan: 'final plan', research_web: { content: 'found 3 sources' } },
    tool_calls: {
      research_web: [
        {
          id: 'c1',
          name: 'web_search',
          arguments: { q: 'weather' },
          status: 'completed',
          result: '{"success":true,"data":[1]}',
          timestamp: 100.5,
          duration_ms: 300,
          content_offset: 4,
        },
        { id: 'c2', name: 'fetch', status: 'executing', timestamp: 103 },
      ],
    },
    timeline: [
      { event_type: 'node_start', node_id: 'plan', timestamp: 99, metadata: { component_key: 'llm' } },
      { event_type: 'node_end', node_id: 'plan', timestamp: 100, output: 'first plan' },
      { event_type: 'node_start', node_id: 'research_web', timestamp: 100 },
      { event_type: 'tool_call', node_id: 'research_web', timestamp: 101 },
      { event_type: 'node_end', node_id: 'research_web', timestamp: 102 },
      { event_type: 'node_start', node_id: 'plan', timestamp: 102 },
      { event_type: 'node_end', node_id: 'plan', timestamp: 104 },
      { event_type: 'agent_end', status: 'completed' },
    ],
  },
};

/**
 * The expected form of graphReply. The first run of 'plan' shows the output on its end event and
 * the second shows the one in node_outputs. Call c1 at 100.5 falls within 100 to 102 and is kept;
 * c2 at 103 falls after the end and appears in no phase. 'Research Web' is derived from the node
 * id, as node_names has no entry for it. The spread matters too: the stored fields stay on the
 * message beside the converted ones.
 */
const graphMessage: ChatMessage = {
  ...(graphReply as unknown as ChatMessage),
  clientId: '',
  status: 'completed',
  thinkingContent: 'Let me think',
  agentExecution: {
    agentId: 'ag1',
    agentName: 'CEO',
    agentType: 'graph',
    executionId: 'ex1',
    status: 'completed',
    startedAt: NOW,
    subagents: [],
    phases: [
      {
        id: 'plan',
        nodeId: 'plan',
        name: 'Planning',
        componentKey: 'llm',
        status: 'completed',
        streamedContent: 'first plan',
        outputSummary: 'first plan',
      },
      {
        id: 'research_web',
        nodeId: 'research_web',
        name: 'Research Web',
        status: 'completed',
        streamedContent: 'found 3 sources',
        outputSummary: 'found 3 sources',
        toolCalls: [
          {
            id: 'c1',
            name: 'web_search',
            arguments: { q: 'weather' },
            status: 'completed',
            result: { success: true, data: [1] },
            timestamp: iso(100.5),
            duration_ms: 300,
            contentOffset: 4,
          },
        ],
      },
      {
        id: 'plan__1',
        nodeId: 'plan',
        name: 'Planning',
        status: 'completed',
        streamedContent: 'final plan',
        outputSummary: 'final plan',
      },
    ],
  },
};

const userMessage: ChatMessage = { ...user, role: 'user', clientId: '', status: 'completed' };

describe('groupToolMessagesWithAssistant', () => {
  // Each row is a title, the stored records and the expected messages. In the second row 'soon'
  // cannot be read as a date, so the call takes T1, and the plain result 'ok' is wrapped as
  // successful data. The third row shows that a call id may come as `id` or `toolCallId` in either
  // event, and that the message id can be built from the call id, as in 'tool-call-call-3'.
  it.each<[string, StoredMessage[], ChatMessage[]]>([
    [
      'a multi-node run, a response for a call its phases hold is dropped',
      [user, graphReply, tool('t9', { event: 'tool_call_response', toolCallId: 'c1', status: 'failed', error: 'late' })],
      [userMessage, graphMessage],
    ],
    [
      'a request and its response fold into one tool message; a time that is no date takes the message time',
      [
        user,
        tool('t1', { event: 'tool_call_request', id: 'call-9', name: 'send_email', arguments: { to: 'a' }, timestamp: 'soon' }, 'msg-1-x'),
        tool('t2', { event: 'tool_call_response', toolCallId: 'call-9', status: 'completed', result: 'ok', duration_ms: 20 }),
        { id: 'a2', role: 'assistant', content: 'Sent.', created_at: T1 },
      ],
      [
        userMessage,
        {
          id: 't1',
          clientId: 'msg-1-x',
          role: 'assistant',
          content: '',
          created_at: T1,
          status: 'completed',
          toolCalls: [
            {
              id: 'call-9',
              name: 'send_email',
              arguments: { to: 'a' },
              status: 'completed',
              timestamp: T1,
              result: { success: true, data: 'ok' },
              duration_ms: 20,
            },
          ],
        },
        { id: 'a2', clientId: '', role: 'assistant', content: 'Sent.', created_at: T1, status: 'completed' },
      ],
    ],
    [
      'a request without a name waits for confirmation; an error fails the call',
      [
        tool('', { event: 'tool_call_request', toolCallId: 'call-3', timestamp: Date.parse(T0) }),
        tool('', { event: 'tool_call_response', id: 'call-3', error: 'denied' }),
      ],
      [
        {
          id: 'tool-call-call-3',
          clientId: '',
          role: 'assistant',
          content: '',
          created_at: T1,
          status: 'completed',
          toolCalls: [
            { id: 'call-3', name: 'Unknown Tool', arguments: {}, status: 'failed', error: 'denied', timestamp: T0 },
          ],
        },
      ],
    ],
    [
      'a response whose request is not on the page draws no row; content that is no tool event stays',
      [
        tool('', { event: 'tool_call_response', toolCallId: 'call-x', result: { big: true } }),
        { id: 'x1', role: 'tool', content: 'plain text', created_at: T1 },
        tool('', { event: 'tool_call_response' }),
      ],
      [{ id: 'x1', clientId: '', role: 'tool', content: 'plain text', created_at: T1, status: 'completed' }],
    ],
  ])('%s', (_case, stored, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the expected messages may leave
    // out fields that are unset.
    expect(groupToolMessagesWithAssistant(stored)).toEqual(expected);
  });

  it('updates a call of an earlier run once a later run was met, and leaves the input alone', () => {
    // A second run between the first one and the response. Without it the response would be
    // dropped, as in the first row of the table above.
    const later: StoredMessage = {
      id: 'a3',
      role: 'assistant',
      content: '',
      created_at: T1,
      agent_metadata: { node_order: ['n'], node_outputs: { n: 'x' } },
    };
    const stored = [graphReply, later, tool('t5', { event: 'tool_call_response', toolCallId: 'c1', status: 'failed', result: null })];
    // The records are compared as text because a change deep inside a run's metadata would not
    // show on the array itself.
    const before = JSON.stringify(stored);
    const [first] = groupToolMessagesWithAssistant(stored);
    // phases[1] is the research_web run, which holds c1. Its stored result [1] is replaced by
    // null, wrapped as successful data even though the status is failed.
    expect(first.agentExecution?.phases[1].toolCalls?.[0]).toMatchObject({
      status: 'failed',
      result: { success: true, data: null },
    });
    expect(JSON.stringify(stored)).toBe(before);
  });

  it('adds no message for a request whose call already stands in a run', () => {
    const request = tool('t7', { event: 'tool_call_request', id: 'c1', name: 'web_search' });
    // One message means that the run alone shows the call; a second would draw c1 twice.
    expect(groupToolMessagesWithAssistant([graphReply, request])).toHaveLength(1);
  });
});

describe('cloneMessage', () => {
  it('turns an error code and a pending question into a failed reply waiting for the user', () => {
    // Combines an error code with a question still open, since both bear on the status. The times
    // are in seconds and the extra option field is there to be dropped.
    const message = cloneMessage({
      id: 'a4',
      role: 'assistant',
      content: '',
      created_at: T1,
      error_code: 'provider.rate_limited',
      error_detail: '',
      user_question_data: {
        question_id: 'q1',
        question: 'Which one?',
        options: [{ id: 'a', label: 'A', description: 'first', extra: 'dropped' } as never],
        status: 'pending',
        selected_option: 'a',
        asked_at: 1_700_000_000,
        answered_questions: [
          { question_id: 'q0', question: 'First?', status: 'answered', selected_options: ['x'], multi_select: true, asked_at: 1_699_999_999 },
        ],
      },
    });
    // The open question decides the status; with an error code alone it would be 'failed', as the
    // cases below show. The error itself is still converted.
    expect(message.status).toBe('waiting_for_user');
    // The category is the part of the code before the dot, and the message is the general default.
    expect(message.error).toEqual({
      code: 'provider.rate_limited',
      category: 'provider',
      message: 'An error occurred',
      recoverable: false,
      detail: undefined,
    });
    // Options are rebuilt from their known fields, so `extra` is gone. The single selected_option
    // 'a' becomes a list of one, a missing multi_select reads as false, and asked_at is multiplied
    // by 1000.
    expect(message.userQuestion).toEqual({
      questionId: 'q1',
      question: 'Which one?',
      options: [{ id: 'a', label: 'A', description: 'first', markdown: undefined }],
      multiSelect: false,
      status: 'pending',
      selectedOptions: ['a'],
      askedAt: 1_700_000_000_000,
    });
    // The outer array is compared in full, so q0 must be the one entry; the pending q1 may not
    // appear among the answered questions.
    expect(message.answeredQuestions).toEqual([
      expect.objectContaining({ questionId: 'q0', multiSelect: true, selectedOptions: ['x'], askedAt: 1_699_999_999_000 }),
    ]);
  });

  // A code without a dot, such as 'billing', is its own category. 'agent.timeout' would give
  // 'agent', but the stored 'custom' comes first.
  it.each([
    ['billing', undefined, 'billing'],
    ['tool.timeout', '', 'tool'],
    ['agent.timeout', 'custom', 'custom'],
  ])('gives the error code %s the category of its first part unless one is stored', (code, category, expected) => {
    const message = cloneMessage({ id: 'e', role: 'assistant', content: 'partial', created_at: T1, error_code: code, error_category: category });
    // The text received before the error must survive the conversion.
    expect(message).toMatchObject({ status: 'failed', content: 'partial', error: { code, category: expected } });
  });

  it('keeps an error the record already carries instead of converting the error code', () => {
    const error = { code: 'x', category: 'x', message: 'kept', recoverable: true };
    const message = cloneMessage({
      id: 'k',
      role: 'assistant',
      content: '',
      created_at: T1,
      status: 'streaming',
      error,
      error_code: 'system.internal_error',
    });
    // The status stays 'streaming' as well, so an error code beside an existing error does not
    // mark the message as failed.
    expect(message).toMatchObject({ status: 'streaming', error });
  });
});

describe('run rebuilding', () => {
  // Wraps bare metadata in a reply and returns the rebuilt run. The reply's T1 is the time that
  // calls without a usable one fall back to.
  const run = (metadata: NonNullable<StoredMessage['agent_metadata']>) =>
    cloneMessage({ id: 'r', role: 'assistant', content: '', created_at: T1, agent_metadata: metadata }).agentExecution;

  it('builds phases from the node order when there is no timeline, and fails executing calls of a failed run', () => {
    // The 'draft' text is one character over the summary limit. 'check' and 'count' are absent
    // from the node order, so they must be added from the outputs, after 'draft'.
    const execution = run({
      status: 'failed',
      node_order: ['draft'],
      node_outputs: { draft: 'x'.repeat(201), check: { verification: '' }, count: 5 },
      tool_calls: { draft: [{ id: 'k', name: 'n', status: 'executing', timestamp: 1 }] },
    });
    // Without agent fields in the metadata each one takes its default; the type is 'graph' because
    // the run has nodes.
    expect(execution).toMatchObject({ agentId: 'unknown', agentName: 'Agent', agentType: 'graph', executionId: 'unknown', status: 'failed' });
    // Texts are reduced to their length, so the cut shows in the summary alone: 201 characters
    // stay in the content, and 200 and three dots in the summary. A node without text still gets a
    // phase, but no summary.
    expect(execution?.phases.map(({ id, streamedContent, outputSummary }) => ({ id, length: streamedContent.length, outputSummary }))).toEqual([
      { id: 'draft', length: 201, outputSummary: `${'x'.repeat(200)}...` },
      { id: 'check', length: 0, outputSummary: undefined },
      { id: 'count', length: 0, outputSummary: undefined },
    ]);
    // The call was stored as executing and takes the status of the failed run; its time of 1 is
    // read as one second after the epoch.
    expect(execution?.phases[0].toolCalls?.[0]).toMatchObject({ status: 'failed', timestamp: iso(1) });
  });

  it('ends a node that never ends as cancelled with every remaining call, and lets agent_end decide the status', () => {
    // The window opens at 10 and never closes. The call at 5 lies before it, so nothing matches
    // and the phase takes both calls instead of losing them.
    const execution = run({
      status: 'completed',
      tool_calls: {
        a: [
          { id: 'early', name: 'n', timestamp: 5 },
          { id: 'late', name: 'n', status: 'executing', timestamp: 50 },
        ],
      },
      timeline: [
        { event_type: 'node_start', node_id: 'a', timestamp: 10 },
        { event_type: 'agent_end', status: 'failed' },
      ],
    });
    expect(execution?.status).toBe('failed');
    // The phase is 'cancelled' although the run failed: a node without an end was cut off,
    // whatever ended the run.
    expect(execution?.phases).toEqual([
      expect.objectContaining({ id: 'a', name: 'A', status: 'cancelled', streamedContent: '' }),
    ]);
    // 'early' has no stored status and reads as completed, so just the executing call takes the
    // failure of the run.
    expect(execution?.phases[0].toolCalls?.map((c) => [c.id, c.status])).toEqual([
      ['early', 'completed'],
      ['late', 'failed'],
    ]);
  });

  it.each([
    ['cancelled', { agentType: 'react', status: 'cancelled', phases: [] }],
    ['completed', undefined],
  ])('rebuilds metadata of a %s run without nodes as the empty cancelled run or none', (status, expected) => {
    // The agent_end says 'completed' in both cases, but without nodes the rebuilding returns
    // before it reads that event. The stored status alone decides between the empty run and none.
    const execution = run({ status, node_order: [], timeline: [{ event_type: 'agent_end', status: 'completed' }] });
    // toMatchObject needs an object to compare with, so the case without a run has its own check.
    if (expected) expect(execution).toMatchObject(expected);
    else expect(execution).toBeUndefined();
  });

  it('gives a stored call without a usable time the message time instead of failing', () => {
    // 1e20 is a number but lies beyond the range of Date, and toISOString throws on such a date.
    // The node has no output either, which shows that the node order alone is enough for a phase.
    const execution = run({ node_order: ['a'], tool_calls: { a: [{ id: 'c', name: 'n', timestamp: 1e20 }] } });
    expect(execution?.phases[0].toolCalls?.[0].timestamp).toBe(T1);
  });
});

describe('ids', () => {
  it('makes client ids of "msg-", the time and seven base-36 digits', () => {
    // The frozen clock lets the time part be matched exactly, while the last seven characters are
    // checked for their form only.
    expect(generateClientId()).toMatch(new RegExp(`^msg-${NOW}-[0-9a-z]{7}$`));
  });

  // The first digit of the third group is the version: 4 and 1 pass, 6 does not. The first digit
  // of the fourth group is the variant: a and B pass, c does not. Upper case is accepted, a
  // leading space is not, and a client id is no UUID.
  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['0F8FAD5B-D9CB-169F-B165-70867728950E', true],
    ['0f8fad5b-d9cb-669f-a165-70867728950e', false],
    ['0f8fad5b-d9cb-469f-c165-70867728950e', false],
    [' 0f8fad5b-d9cb-469f-a165-70867728950e', false],
    ['msg-1700000000000-abc', false],
  ])('isValidUuid(%s) is %s', (id, expected) => {
    expect(isValidUuid(id)).toBe(expected);
  });
});

describe('history read page by page', () => {
  // Two calls outside any run, each stored as a request, the reply, then the response; and a run
  // whose call's response comes late.
  const topic: StoredMessage[] = [
    user,
    tool('r1', { event: 'tool_call_request', id: 'call-1', name: 'shell', status: 'executing', timestamp: T0 }),
    { id: 'a0', role: 'assistant', content: 'Listing.', created_at: T1 },
    tool('s1', { event: 'tool_call_response', toolCallId: 'call-1', status: 'completed', result: 'ok', duration_ms: 3 }),
    graphReply,
    tool('s9', { event: 'tool_call_response', toolCallId: 'c1', status: 'failed', error: 'late' }),
    { id: 'u2', role: 'user', content: 'Again', created_at: T1 },
    tool('r2', { event: 'tool_call_request', id: 'call-2', name: 'shell', status: 'executing', timestamp: T0 }),
    { id: 'a2', role: 'assistant', content: 'Cancelled.', created_at: T1, status: 'cancelled' },
    tool('s2', { event: 'tool_call_response', toolCallId: 'call-2', status: 'cancelled' }),
  ];

  /** The newest page first, then each older page before what is loaded, as the list loads them. */
  function readInPages(size: number) {
    // The exclusive end of the page being read, moving towards the start. With ten records and a
    // size of 4 the slices are 6 to 10, 2 to 6 and 0 to 2.
    let end = topic.length;
    // A negative start would make slice count from the end of the array, so it is held at 0 for a
    // short oldest page.
    let page = convertHistoryPage(topic.slice(Math.max(0, end - size), end));
    let messages = page.messages;
    const looseOnTheNewestPage = page.looseResponses;
    while (end > size) {
      end -= size;
      // Whatever a page could not match is handed on, so a response can cross several pages. At
      // size 1, the response to call-1 passes the page of the reply a0 before it reaches its
      // request.
      page = convertHistoryPage(topic.slice(Math.max(0, end - size), end), page.looseResponses);
      // Older messages go in front, which keeps the list in the order of the topic.
      messages = [...page.messages, ...messages];
    }
    return { messages, looseOnTheNewestPage, looseAtTheStart: page.looseResponses };
  }

  // The sizes move the page borders, so that requests, replies and responses are parted at
  // different places; 3, 4 and 7 also leave a shorter oldest page.
  it.each([1, 2, 3, 4, 5, 7])('pages of %i records show what one read of the whole topic shows', (size) => {
    const whole = groupToolMessagesWithAssistant(topic);
    // Ten records give seven messages: the three responses draw no row of their own, and each
    // request stands where it was stored, before the reply.
    expect(whole.map((m) => m.id)).toEqual(['u1', 'r1', 'a0', 'a1', 'u2', 'r2', 'a2']);
    // Index 5 is the request r2. Message and call both end as cancelled, while the failed call in
    // the table above leaves its message 'completed'.
    expect(whole[5]).toMatchObject({ status: 'cancelled', toolCalls: [{ status: 'cancelled' }] });
    const { messages, looseAtTheStart } = readInPages(size);
    // Compares order and content together, so a call finished across a page border must equal one
    // finished within a single read.
    expect(messages).toEqual(whole);
    // Once the oldest page is read, each response has met its call. This includes the late one for
    // c1, which is used up by its run without changing it.
    expect(looseAtTheStart).toEqual([]);
  });

  it('a call whose response is on the newer page is finished once the older page arrives, not before', () => {
    // Holds the response to call-1, the run and the late response for c1; the request for call-1
    // is on the older page.
    const newest = convertHistoryPage(topic.slice(3, 6));
    expect(newest.messages.map((m) => m.id)).toEqual(['a1']);
    // The late failure follows its run directly, so it is dropped and c1 keeps the status stored
    // in the metadata.
    expect(newest.messages[0].agentExecution?.phases[1].toolCalls?.[0].status).not.toBe('failed');
    // Just the response to call-1 is handed on. The one for c1 is not, as its run is on this page.
    expect(newest.looseResponses.map((r) => r.toolCallId)).toEqual(['call-1']);
    const older = convertHistoryPage(topic.slice(0, 3), newest.looseResponses);
    // messages[1] is the request r1, after the user's message. It ends with the status, result and
    // duration that came from the newer page.
    expect(older.messages[1].toolCalls?.[0]).toMatchObject({ id: 'call-1', status: 'completed', result: { success: true, data: 'ok' }, duration_ms: 3 });
    // A response that found its request must leave the list, or the next older page would receive
    // it again.
    expect(older.looseResponses).toEqual([]);
  });
});
