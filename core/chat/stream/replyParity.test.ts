// Every look of a reply, played once into the store live over the stand-in's stream and once read
// back from its stored history: a reloaded topic must show what the live one showed.
import { convertHistoryPage, groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
import { topicService } from '@/core/chat/topics/topicService';
import { createChatTestStore, type ChatTestStore } from '@/core/chat/testing/chatTestStore';
import { openNewTopic, openViewer, sendInto, until, standInSuite, type Viewer } from '@/core/chat/testing/standInClient';
import type { ChatMessage } from '@/core/chat/message/types';
import { authService } from '@/core/auth/authService';
import { http } from '@/core/http';
import type { ScriptedStep } from '@/devserver/scriptedReplies';

const standIn = standInSuite(2);

// Script builders: `{{name}}` placeholders become the run's own ids when it plays.
const ctx = { execution_id: '{{execution_id}}', stream_id: '{{stream_id}}', agent_id: '{{agent_id}}' };
/**
 * `data` can be left out for events that carry nothing, such as `processing` and `thinking_start`.
 */
const step = (type: string, data: Record<string, unknown> = {}): ScriptedStep => ({ type, data });
const agentStart = step('agent_start', { context: { ...ctx, agent_name: 'Scout', agent_type: 'graph', started_at: '{{now}}' } });
/**
 * Makes one event per argument and returns a list, so `text('a', 'b')` is two chunks and has to be
 * spread when it sits in a plain list of steps.
 */
const text = (...chunks: string[]) => chunks.map((content) => step('streaming_chunk', { execution_id: '{{execution_id}}', content }));
const nodeStart = (id: string) => step('node_start', { context: ctx, node_id: id, component_key: 'llm' });
const nodeEnd = (id: string, status = 'completed') => step('node_end', { context: ctx, node_id: id, status, duration_ms: 5 });
/**
 * Each body is a list of steps, flattened by one level, so a single step has to be wrapped, as in
 * `[hold]`. The node ends as completed; looks with a failed or skipped node put `nodeStart` and
 * `nodeEnd` together by hand.
 */
const node = (id: string, ...body: ScriptedStep[][]) => [nodeStart(id), ...body.flat(), nodeEnd(id)];
const agentEnd = (status = 'completed') => step('agent_end', { context: ctx, status, duration_ms: 9 });
const streamingEnd = step('streaming_end', { execution_id: '{{execution_id}}' });
/**
 * The default id is the same placeholder as in `response`, so `call()` and `response()` in one
 * script belong together.
 */
const call = (status = 'executing', id = '{{tool_call_id}}') =>
  step('tool_call_request', { id, name: 'shell', description: 'Runs a command', arguments: { cmd: 'ls' }, status, timestamp: '{{now}}' });
/**
 * `fields` is spread last and so wins over the defaults: the failed call passes `status:
 * 'failed'`, an error and `result: undefined` to replace the successful outcome.
 */
const response = (fields: Record<string, unknown> = {}, id = '{{tool_call_id}}') =>
  step('tool_call_response', { toolCallId: id, status: 'completed', result: { success: true, data: 'ok' }, duration_ms: 7, ...fields });
const question = step('ask_user_question', {
  question_id: '{{question_id}}',
  question: 'Which one?',
  options: [
    { id: 'a', label: 'First' },
    { id: 'b', label: 'Second', description: 'The other one' },
  ],
  allow_text_input: true,
  timeout_seconds: 600,
});
/**
 * Names the same placeholder as `question`, so the script waits for the answer to that very
 * question. A case that plays on to the end needs an act that answers it.
 */
const waitForAnswer = step('wait_for_answer', { question_id: '{{question_id}}' });
/**
 * Keeps a script under way while a case stops the reply or compares it midway. The steps after it,
 * such as the closing ones from `run`, are not meant to come in that time.
 */
const hold = step('hold', { ms: 60_000 });
const file = { id: 'file-1', name: 'chart.png', type: 'image/png', size: 12, category: 'images' };
/**
 * Frames the body with the events of a run that ends well. Scripts that end by an error or a
 * cancel, or that have no agent, list their events themselves, since this one adds a completed
 * `agent_end`.
 */
const run = (...body: ScriptedStep[][]) => [step('processing'), agentStart, ...body.flat(), agentEnd(), streamingEnd];
/** Chunks with a pause before each, as the dev route reads it. */
const paced = (ms: number, ...chunks: string[]) => text(...chunks).map((chunk) => ({ ...chunk, delay_ms: ms }) as ScriptedStep);
const subagentStart = step('subagent_start', {
  context: { ...ctx, parent_execution_id: '{{execution_id}}', depth: 1, execution_path: ['{{execution_id}}'], started_at: '{{now}}' },
  subagent_id: 'helper-1',
  subagent_name: 'Helper',
  subagent_type: 'react',
});
/**
 * Ends the sub-agent under the same `helper-1` id that `subagentStart` gave. A status of `error`
 * is expected to show as a failed sub-agent.
 */
const subagentEnd = (status = 'completed') =>
  step('subagent_end', { subagent_id: 'helper-1', status, duration_ms: 4, output_summary: 'Helped.' });

type Act = (store: ChatTestStore, topicId: string) => Promise<void>;

/**
 * Reads the state anew on each call, so polling sees later updates. The result is undefined while
 * no assistant message stands, which the tests passed to `when` have to allow for.
 */
const lastReply = (store: ChatTestStore, topicId: string) =>
  store.getState().channels[topicId].messages.findLast((m) => m.role === 'assistant');

/** Waits for the live reply to reach a point, then acts on it as the user would. */
const when =
  (test: (reply: ChatMessage | undefined) => boolean, action: (store: ChatTestStore, topicId: string) => void): Act =>
  async (store, topicId) => {
    await until(() => test(lastReply(store, topicId)), 'the point to act at');
    action(store, topicId);
  };

const stop = (test: (reply: ChatMessage | undefined) => boolean) =>
  when(test, (store, topicId) => store.getState().abortGeneration(topicId));

/**
 * Picks the second option, `b`, once the question is waiting and the reply has its stored id.
 */
const answer = when(
  (r) => r?.status === 'waiting_for_user' && !!r.dbId,
  (store, topicId) => {
    // The question's id is filled in when the script plays, so it is read off the live reply and
    // not known beforehand.
    const id = lastReply(store, topicId)?.userQuestion?.questionId ?? '';
    store.getState().respondToQuestion(topicId, id, { selectedOptions: ['b'], text: '' });
  },
);

/**
 * Lets the first reply end on the server and get its stored id before going on. The action is
 * awaited, so `playLive` starts to wait for an idle server only after the action is through;
 * otherwise it could take the end of the first reply for the end of the second.
 */
const afterFirstReply = (then: (store: ChatTestStore, topicId: string) => Promise<unknown>): Act => async (store, topicId) => {
  await until(() => !standIn.server.replies.isRunning(topicId) && !!lastReply(store, topicId)?.dbId, 'the first reply');
  await then(store, topicId);
};

/** Stops the reply once a call outside any phase (a row of its own) has come. */
const stopAtCall = (): Act => async (store, topicId) => {
  // Looks through all messages, not just the last reply, because such a call can stand in a
  // message of its own. It is a function so that each poll reads the current state.
  const calls = () => store.getState().channels[topicId].messages.flatMap((m) => m.toolCalls ?? []);
  await until(() => calls().length > 0, 'the call');
  store.getState().abortGeneration(topicId);
};

const regenerate = afterFirstReply(async (store) => store.getState().triggerRegeneration());

const edit = afterFirstReply(async (store, topicId) => {
  const user = store.getState().channels[topicId].messages.find((m) => m.role === 'user');
  // The topic has a single user message at this point, so the first one found is the one to edit.
  // `submitEditMessage` takes no arguments and works from what this call left in the store, so the
  // order is fixed.
  store.getState().startEditMessage(user?.id ?? '', 'Something else', 'edit_and_regenerate');
  await store.getState().submitEditMessage();
});

interface ParityCase {
  look: string;
  /** The reply's events; the built-in reply for the text when absent. */
  steps?: ScriptedStep[];
  /**
   * Sent as the user's message; `playLive` sends `Show me` when it is absent.
   */
  text?: string;
  act?: Act;
  /** Compare while the reply is still at this point (running, or waiting for the answer). */
  midway?: (reply: ChatMessage | undefined) => boolean;
  /** What the look is, on the live reply, so that the case cannot pass on an empty topic; null: no reply stands. */
  shows: Record<string, unknown> | null;
}

/**
 * `shows` is matched with `toMatchObject`: fields it leaves out are free, but a list must have the
 * same length, so two listed phases mean exactly two. It is checked against the output of
 * `comparable` and so cannot name a field dropped there, such as a message's `id` or a run's
 * `error`. A phase's `id`, as in `act__1`, and a message's `error` do stay.
 */
const cases: ParityCase[] = [
  {
    look: 'the two-phase reply',
    text: 'What is Korvo?',
    shows: { status: 'completed', agentExecution: { phases: [{ name: 'Research' }, { name: 'Answer' }] } },
  },
  {
    look: 'the rich reply, answered',
    text: 'A rich reply, please',
    act: when(
      (r) => r?.status === 'waiting_for_user' && !!r.dbId,
      (store, topicId) => {
        const id = lastReply(store, topicId)?.userQuestion?.questionId ?? '';
        store.getState().respondToQuestion(topicId, id, { selectedOptions: ['diagram'], text: '' });
      },
    ),
    shows: { status: 'completed', userQuestion: { status: 'answered', selectedOptions: ['diagram'] } },
  },
  {
    look: 'a reply waiting for the answer',
    steps: run(node('plan', text('Let me ask.')), [question, waitForAnswer]),
    // The stored id is awaited too, because the history is read at this point and has to hold the
    // waiting reply.
    midway: (r) => r?.status === 'waiting_for_user' && !!r.dbId,
    shows: { status: 'waiting_for_user', userQuestion: { status: 'pending', question: 'Which one?' } },
  },
  {
    look: 'a reply answered and finished',
    steps: run(node('plan', text('Let me ask.')), [question, waitForAnswer], node('act', text('Done with b.'))),
    act: answer,
    shows: { status: 'completed', userQuestion: { status: 'answered', selectedOptions: ['b'] } },
  },
  {
    look: 'a reply still streaming',
    steps: run([nodeStart('plan')], text('Part one, ', 'part two.'), [hold]),
    // True once both chunks have been applied: they join to `Part one, part two.`, so a state with
    // only the first chunk does not pass.
    midway: (r) => !!r?.agentExecution?.phases[0]?.streamedContent.endsWith('part two.'),
    shows: { status: 'streaming', agentExecution: { status: 'running', phases: [{ status: 'running' }] } },
  },
  {
    look: 'a reply still reasoning',
    steps: [step('processing'), step('thinking_start'), step('thinking_chunk', { content: 'Thinking it over.' }), hold],
    // The script has no `thinking_end` before `hold`, so the reply is still in its thinking state
    // when it is compared.
    midway: (r) => r?.thinkingContent === 'Thinking it over.',
    shows: { status: 'thinking', thinkingContent: 'Thinking it over.' },
  },
  {
    look: 'a reply ended by a coded error',
    steps: [
      step('processing'),
      ...text('Half an answer'),
      step('error', { error_code: 'provider.rate_limited', error: 'Slow down', recoverable: true, error_ref: 'ref-7' }),
    ],
    shows: { status: 'failed', content: 'Half an answer', error: { code: 'provider.rate_limited', message: 'Slow down', errorRef: 'ref-7' } },
  },
  {
    look: 'plain streamed text',
    steps: [step('processing'), step('streaming_start'), ...text('Just ', 'text.'), streamingEnd],
    shows: { status: 'completed', content: 'Just text.' },
  },
  {
    look: 'a run with no phases',
    steps: run(text('No phases here.')),
    shows: { status: 'completed', content: 'No phases here.' },
  },
  {
    look: 'a tool call outside any phase',
    steps: [step('processing'), ...text('Before. '), call(), response({ result: 'plain text' }), ...text('After.'), streamingEnd],
    shows: { status: 'completed', content: 'Before. After.' },
  },
  {
    look: 'a tool call outside any phase waiting for confirmation',
    steps: [step('processing'), call('waiting_confirmation'), streamingEnd],
    shows: { status: 'completed', toolCalls: [{ status: 'waiting_confirmation' }] },
  },
  {
    look: 'a tool call in a run with no phases',
    steps: run([call(), response({ result: 42 })], text('Counted.')),
    shows: { status: 'completed', content: 'Counted.' },
  },
  {
    look: 'text before the first phase',
    steps: run(text('Intro. '), node('act', text('Acting.'))),
    shows: { content: 'Intro. ', agentExecution: { phases: [{ name: 'Act', streamedContent: 'Acting.' }] } },
  },
  {
    look: 'a phase that runs twice',
    steps: run(node('act', text('First pass.')), node('act', text('Second pass.'))),
    shows: { agentExecution: { phases: [{ streamedContent: 'First pass.' }, { id: 'act__1', streamedContent: 'Second pass.' }] } },
  },
  {
    look: 'a tool call between two phases',
    steps: run(node('plan', text('Planned.')), [call(), response()], node('act', text('Acted.'))),
    shows: { agentExecution: { phases: [{ toolCalls: [{ status: 'completed' }] }, { streamedContent: 'Acted.' }] } },
  },
  {
    look: 'a failed tool call',
    steps: run(node('act', text('Trying. '), [call(), response({ status: 'failed', error: 'Boom', result: undefined })])),
    shows: { agentExecution: { phases: [{ toolCalls: [{ status: 'failed', error: 'Boom' }] }] } },
  },
  {
    look: 'a failed and a skipped phase',
    steps: run([nodeStart('plan'), ...text('Oops.'), nodeEnd('plan', 'error'), nodeStart('check'), nodeEnd('check', 'skipped')]),
    shows: { agentExecution: { phases: [{ status: 'failed' }, { status: 'skipped' }] } },
  },
  {
    look: 'a run ended by agent_error with a call still executing',
    steps: [
      step('processing'),
      agentStart,
      nodeStart('act'),
      ...text('Working. '),
      call(),
      step('agent_error', { context: ctx, error_type: 'Crash', error_message: 'It broke', recoverable: false, node_id: 'act' }),
      streamingEnd,
    ],
    shows: { status: 'completed', agentExecution: { status: 'failed', phases: [{ status: 'failed', toolCalls: [{ status: 'failed' }] }] } },
  },
  {
    look: 'a file announced twice',
    steps: run(node('act', text('Made a file.')), [
      step('generated_files', { files: [file] }),
      step('generated_files', { files: [file, { ...file, id: 'file-2' }] }),
    ]),
    shows: { attachments: [{ id: 'file-1' }, { id: 'file-2' }] },
  },
  {
    look: 'a run ended cancelled',
    steps: [step('processing'), agentStart, nodeStart('act'), ...text('Started.'), agentEnd('cancelled'), streamingEnd],
    shows: { agentExecution: { status: 'cancelled', phases: [{ status: 'cancelled' }] } },
  },
  {
    look: 'reasoning and sources',
    steps: [
      step('processing'),
      step('thinking_start'),
      step('thinking_chunk', { content: 'Hmm, ' }),
      step('thinking_chunk', { content: 'let me see.' }),
      step('thinking_end'),
      step('streaming_start'),
      ...text('Seen.'),
      step('search_citations', { citations: [{ url: 'https://example.com/a', title: 'A' }] }),
      streamingEnd,
    ],
    shows: { thinkingContent: 'Hmm, let me see.', citations: [{ url: 'https://example.com/a' }] },
  },
  {
    look: 'a stop during text',
    steps: run(node('act', text('Some words '), [hold])),
    act: stop((r) => !!r?.agentExecution?.phases[0]?.streamedContent),
    shows: { status: 'cancelled', agentExecution: { status: 'cancelled', phases: [{ status: 'cancelled', streamedContent: 'Some words ' }] } },
  },
  {
    look: 'a stop during a running tool call',
    steps: run(node('act', text('Calling. '), [call(), hold])),
    act: stop((r) => !!r?.agentExecution?.phases[0]?.toolCalls?.length),
    shows: { status: 'cancelled', agentExecution: { phases: [{ toolCalls: [{ status: 'cancelled' }] }] } },
  },
  {
    look: 'a stop during a running tool call outside any phase',
    steps: [step('processing'), ...text('Calling. '), call(), hold],
    act: stopAtCall(),
    shows: { status: 'cancelled', content: 'Calling. ' },
  },
  {
    look: 'a stop during a tool call that is all the reply has',
    steps: [step('processing'), call(), hold],
    act: stopAtCall(),
    shows: { status: 'cancelled', toolCalls: [{ status: 'cancelled' }] },
  },
  {
    look: 'a stop after a tool call outside any phase has ended',
    steps: [step('processing'), call(), response(), ...text('Called.'), hold],
    act: stop((r) => r?.content === 'Called.'),
    shows: { status: 'cancelled', content: 'Called.' },
  },
  {
    look: 'a regenerated reply next to the one it replaces',
    text: 'Again, please',
    act: regenerate,
    shows: { status: 'completed' },
  },
  {
    look: 'an edit that regenerates',
    text: 'Before the edit',
    act: edit,
    shows: { status: 'completed' },
  },
  {
    look: 'a reply refused for insufficient balance in its middle',
    steps: [step('processing'), agentStart, nodeStart('act'), ...text('Half of it'), step('insufficient_balance', { message: 'No credits left' })],
    shows: {
      status: 'failed',
      content: '',
      error: { code: 'billing.insufficient_balance', message: 'No credits left' },
      agentExecution: { status: 'failed', phases: [{ status: 'failed', streamedContent: 'Half of it' }] },
    },
  },
  {
    look: 'a reply refused by the parallel limit',
    steps: [step('processing'), step('parallel_chat_limit', { current: 3, limit: 3 })],
    shows: null,
  },
  {
    look: 'a flat agent that starts a sub-agent',
    steps: run([nodeStart('agent'), ...text('Asking a helper. '), subagentStart, subagentEnd(), ...text('Done.'), nodeEnd('agent')]),
    shows: { agentExecution: { phases: [{ streamedContent: 'Asking a helper. Done.' }], subagents: [{ id: 'helper-1', status: 'completed' }] } },
  },
  {
    look: 'a flat agent whose sub-agent failed',
    steps: run([nodeStart('agent'), subagentStart, subagentEnd('error'), ...text('Without help.'), nodeEnd('agent')]),
    shows: { agentExecution: { subagents: [{ id: 'helper-1', status: 'failed' }] } },
  },
];

// What the comparison leaves aside: ids and times, the wire fields that the conversion carries
// along, and the live run's bookkeeping that no screen shows (the node that started last, the
// summary the server sent, the run's error record, a question's phase index, a call's description).
const OWN_FIELDS = ['id', 'clientId', 'client_id', 'streamId', 'dbId', 'savedOpen', 'isNewMessage', 'created_at'];
/**
 * These are dropped from the message only. The converted forms next to them, such as
 * `userQuestion`, `error` and `thinkingContent`, are still compared, so a wrong conversion fails
 * the case.
 */
const WIRE_FIELDS = ['agent_metadata', 'user_question_data', 'error_code', 'error_category', 'error_detail', 'thinking_content'];
/**
 * `error` goes from the run here, not from the message, whose own `error` has to match.
 */
const RUN_FIELDS = ['executionId', 'startedAt', 'endedAt', 'durationMs', 'currentPhase', 'currentNode', 'error'];
const PHASE_FIELDS = ['startedAt', 'endedAt', 'durationMs', 'outputSummary'];
/**
 * Only the times go; whatever else a sub-agent holds, such as its status, must match.
 */
const SUBAGENT_FIELDS = ['startedAt', 'endedAt'];

type Plain = Record<string, unknown>;
/**
 * Deletes in place, so it must be given a copy and not the store's own objects. An undefined
 * record is passed over, which lets callers hand in optional parts unchecked.
 */
const drop = (record: Plain | undefined, fields: string[]) => {
  for (const field of fields) delete record?.[field];
};
const calls = (list: unknown) => (list as Plain[] | undefined)?.forEach((c) => drop(c, ['timestamp', 'description']));
const questions = (list: unknown) => (list as Plain[] | undefined)?.forEach((q) => drop(q, ['askedAt', 'afterPhaseIndex']));

/**
 * Reduces messages to the parts that must agree, in the same way for the live store, the history
 * and the other clients. The number and order of messages are kept, so an extra, missing or
 * misplaced row still fails.
 */
function comparable(messages: ChatMessage[]): Plain[] {
  // The JSON round trip makes a deep copy, so the deletions below do not reach the store. It also
  // removes keys set to undefined, so an unset field and an absent one look the same.
  return (JSON.parse(JSON.stringify(messages)) as Plain[]).map((m) => {
    drop(m, [...OWN_FIELDS, ...WIRE_FIELDS]);
    calls(m.toolCalls);
    // The message's one question is wrapped in a list to go through the same clean-up as the
    // answered ones.
    questions(m.userQuestion ? [m.userQuestion] : []);
    questions(m.answeredQuestions);
    const run = m.agentExecution as (Plain & { phases: Plain[]; status: string }) | undefined;
    if (run) {
      // History keeps no run that has no phases and was not stopped; such a run shows nothing.
      if (run.phases.length === 0 && run.status !== 'cancelled') delete m.agentExecution;
      // `run` still points at the object even when it was just taken off the message; clearing it
      // then has no effect on the result.
      drop(run, RUN_FIELDS);
      for (const phase of run.phases) {
        drop(phase, PHASE_FIELDS);
        calls(phase.toolCalls);
      }
      (run.subagents as Plain[] | undefined)?.forEach((subagent) => drop(subagent, SUBAGENT_FIELDS));
    }
    return m;
  });
}

/**
 * Plays one case into the store and returns the topic's id once it is ready to compare. The order
 * matters: the script is set before the message that uses it, and the act runs before the wait for
 * the end, since a reply that waits for an answer or holds would not end by itself in time.
 */
async function playLive(store: ChatTestStore, c: ParityCase): Promise<string> {
  const topicId = await openNewTopic(store, standIn.openedStreams);
  if (c.steps) await http.post('/__dev/next-reply', { steps: c.steps, delay_ms: 0 });
  await sendInto(store, topicId, c.text ?? 'Show me');
  if (c.act) await c.act(store, topicId);
  if (c.midway) {
    await until(() => c.midway!(lastReply(store, topicId)), 'the reply to get there');
  } else {
    await until(() => !standIn.server.replies.isRunning(topicId), 'the reply to end');
    const channel = () => store.getState().channels[topicId];
    // A reply can be over on the server while the store is still working through its last events
    // or its stop, so both flags have to clear as well.
    await until(() => !channel().responding && !channel().aborting, 'the live topic to settle');
  }
  // Events already sent are still on their way through the stream.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return topicId;
}

/**
 * The topic read as the list reads it when the user scrolls up: the newest page, then each page
 * before the first loaded message, the responses of newer pages joining their calls.
 */
async function readInPages(topicId: string, limit: number): Promise<ChatMessage[]> {
  let page = convertHistoryPage(await topicService.getMessages(topicId, { limit }));
  let messages = page.messages;
  // An empty first page leaves no `messages[0]` to read on from, so the loop is not entered then.
  let more = page.messages.length > 0;
  while (more) {
    // The oldest message loaded so far is the cursor, so each round reaches further back.
    const records = await topicService.getMessages(topicId, { before: messages[0].id, limit });
    // A response can lie on a newer page than its call, above all with pages of two records. The
    // responses left unmatched so far are handed on, so that they can join the call when its page
    // is read.
    page = convertHistoryPage(records, page.looseResponses);
    const known = new Set(messages.map((m) => m.id));
    // Messages already loaded are left out and the older page goes in front, which keeps the list
    // in order and free of repeats.
    messages = [...page.messages.filter((m) => !known.has(m.id)), ...messages];
    // A short page means the start was reached: with a limit of 2, two records ask for another
    // page, and one or none ends the loop. A full page that gives no messages ends it too, because
    // the cursor would not move and the same page would be read again.
    more = records.length >= limit && page.messages.length > 0;
  }
  return messages;
}

describe('a reloaded topic shows what the live one showed', () => {
  // Each case is paired with its look so that `%s` prints the look as the test's name.
  it.each(cases.map((c) => [c.look, c] as const))('%s', async (_look, c) => {
    const store = createChatTestStore();
    const topicId = await playLive(store, c);
    const live = store.getState().channels[topicId].messages;
    // This takes the history in one call and groups it at once, while `readInPages` goes through
    // the page conversion; both have to give the live result.
    const reloaded = groupToolMessagesWithAssistant(await topicService.getMessages(topicId));

    const reply = comparable(live).findLast((m) => m.role === 'assistant');
    // With null, an assistant message left in the live topic is a failure, as for the reply
    // refused by the parallel limit.
    if (c.shows) expect(reply).toMatchObject(c.shows);
    else expect(reply).toBeUndefined();
    // The whole topic is compared, user messages included, not just the last reply.
    expect(comparable(reloaded)).toEqual(comparable(live));
    // Read a page of two records at a time, scrolling up to the start.
    expect(comparable(await readInPages(topicId, 2))).toEqual(comparable(live));
  });
});

/**
 * Unlike a `ParityCase`, it needs a script of its own and is compared only after the reply has
 * ended.
 */
interface ViewerCase {
  look: string;
  steps: ScriptedStep[];
  /** The clients that open the topic while its reply is under way, at about the same moment. */
  opening: ('another device' | 'this device reloaded')[];
  /** The point of the live reply at which they open it. */
  at: (reply: ChatMessage | undefined) => boolean;
  /**
   * Runs on the first client's store, after the other clients have opened the topic, so they learn
   * of the action from outside.
   */
  act?: Act;
  /** What the other clients show at the end, so that the case cannot pass on an empty topic. */
  shows: Record<string, unknown>;
  /** Fields that only the client that acted can know (the choice made on it). */
  ownFields?: string[];
}

/**
 * Twelve chunks, `w1 ` to `w12 `, so a lost, repeated or swapped chunk changes the joined text.
 * `w2` and `w3` each occur in one word only, which makes them usable as points to open at; `w1` is
 * also found in `w10`.
 */
const words = Array.from({ length: 12 }, (_, i) => `w${i + 1} `);
const viewerCases: ViewerCase[] = [
  {
    look: 'a reply continued after a reload in its middle, compared at its end',
    steps: run([nodeStart('act'), ...paced(20, ...words), nodeEnd('act')]),
    opening: ['this device reloaded'],
    // With the third of twelve chunks in, nine remain at 20 ms each: about 180 ms in which the
    // reloaded client has to join the running reply.
    at: (r) => !!r?.agentExecution?.phases[0]?.streamedContent.includes('w3'),
    shows: { status: 'completed', agentExecution: { phases: [{ streamedContent: words.join('') }] } },
  },
  {
    look: 'a plain reply continued after a reload in its middle',
    steps: [step('processing'), step('streaming_start'), ...paced(20, ...words), streamingEnd],
    opening: ['this device reloaded'],
    at: (r) => !!r?.content.includes('w3'),
    shows: { status: 'completed', content: words.join('') },
  },
  {
    look: 'two devices that open a streaming topic at about the same moment',
    steps: [step('processing'), step('streaming_start'), ...paced(15, ...words), streamingEnd],
    opening: ['another device', 'another device'],
    // Ten chunks remain after `w2`, about 150 ms at 15 ms each, while two clients join together.
    at: (r) => !!r?.content.includes('w2'),
    shows: { status: 'completed', content: words.join('') },
  },
  {
    look: 'a question answered on the first device, watched from another',
    steps: run(node('plan', text('Let me ask.')), [question, waitForAnswer], node('act', text('Done with b.'))),
    opening: ['another device'],
    at: (r) => r?.status === 'waiting_for_user' && !!r.dbId,
    act: answer,
    shows: { status: 'completed', userQuestion: { status: 'answered' } },
    ownFields: ['selectedOptions', 'userText'],
  },
];

describe('every client of a topic shows the reply that the topic holds', () => {
  // Kept outside the test so that `afterEach` can close the clients after a failed test as well.
  let others: Viewer[] = [];
  afterEach(() => {
    for (const viewer of others) viewer.close();
    others = [];
  });

  it.each(viewerCases.map((c) => [c.look, c] as const))('%s', async (_look, c) => {
    const store = createChatTestStore();
    const topicId = await openNewTopic(store, standIn.openedStreams);
    await http.post('/__dev/next-reply', { steps: c.steps, delay_ms: 0 });
    await sendInto(store, topicId, 'Show me');
    await until(() => c.at(lastReply(store, topicId)), 'the point to open at');
    // Only the reloaded device is opened with this client's token; for another device none is
    // passed.
    const token = authService.getToken() ?? undefined;
    // All clients are made ready first and only then open the topic together, so the time one of
    // them takes to start does not spread the openings apart.
    others = await Promise.all(c.opening.map((who) => openViewer(standIn.server.url, who === 'another device' ? undefined : token)));
    await Promise.all(others.map((viewer) => viewer.open(topicId)));
    if (c.act) await c.act(store, topicId);

    await until(() => !standIn.server.replies.isRunning(topicId), 'the reply to end');
    const settled = (s: ChatTestStore) => !s.getState().channels[topicId].responding;
    // An idle server does not mean that each client has handled the last events, so all of them
    // are waited for.
    await until(() => settled(store) && others.every((viewer) => settled(viewer.store)), 'every client to settle');
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The stored topic is the measure for all clients, the first one included.
    const stored = comparable(groupToolMessagesWithAssistant(await topicService.getMessages(topicId)));
    // The first client must match in full, with the choice made on it. This has to come before
    // `withoutOwn`, which deletes fields from `stored` in place.
    expect(comparable(store.getState().channels[topicId].messages)).toEqual(stored);
    const withoutOwn = (messages: Plain[]) => {
      return messages.map((m) => {
        // Clears the fields from the message's question and from the answered ones; a message
        // without questions passes through unchanged. In the answered case the chosen options go,
        // while the question's status is still compared.
        for (const q of [m.userQuestion, ...((m.answeredQuestions as Plain[] | undefined) ?? [])]) drop(q as Plain, c.ownFields ?? []);
        return m;
      });
    };
    for (const viewer of others) {
      const seen = comparable(viewer.store.getState().channels[topicId].messages);
      expect(seen.findLast((m) => m.role === 'assistant')).toMatchObject(c.shows);
      // From a second viewer on, `stored` has already lost these fields; deleting them again
      // changes nothing.
      expect(withoutOwn(seen)).toEqual(withoutOwn(stored));
    }
  });
});
