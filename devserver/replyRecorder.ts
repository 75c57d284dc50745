// Keeps the stored form of one reply in step with the events streamed for it, as the service
// stores it: the reply stands in the topic's history from its first event on and changes with
// every event, so a topic reloaded mid-reply, or while the reply waits for an answer, or after it
// ended in any way, holds what a live client saw.

import type {
  AgentMetadata,
  Citation,
  MessageAttachment,
  StoredMessage,
  StoredQuestionData,
  StoredToolCall,
  TimelineEvent,
} from '@/devserver/records';
import type { ScriptStep } from '@/devserver/replyScript';
import { isRecord } from '@/devserver/validate';

type Payload = Record<string, unknown>;

/** Where the reply's records live: the end of its topic's stored list. */
export interface ReplyStorage {
  add(message: Omit<StoredMessage, 'id'>): StoredMessage;
  remove(message: StoredMessage): void;
}

export interface RecordedAnswer {
  selectedOptions: string[];
  text: string;
}

interface NodeRun {
  nodeId: string;
  text: string;
  start: TimelineEvent;
  end?: TimelineEvent;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** The fields of `record` among `names` that are present. */
const pick = (record: Payload, names: string[]): Payload =>
  Object.fromEntries(names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]));
const SETTLED = ['failed', 'cancelled', 'waiting_for_user'];
const UNDER_WAY = ['pending', 'thinking', 'streaming', 'waiting_for_user'];
const ACTIVE_CALLS = ['executing', 'pending', 'waiting_confirmation'];

/** What a stopped call ends as: one that was running was cancelled, one that never ran failed. */
const stoppedCallStatus = (status: string) => (status === 'executing' ? 'cancelled' : 'failed');

export class ReplyRecorder {
  private reply: StoredMessage | null = null;
  private meta: AgentMetadata | null = null;
  private runs: NodeRun[] = [];
  private currentNode: string | null = null;
  /** Calls made outside any node run, each stored as tool messages of its own. */
  private readonly ownCalls = new Map<string, { status: string }>();

  constructor(
    private readonly storage: ReplyStorage,
    private readonly nowSeconds: () => number,
    private readonly streamId: string,
  ) {}

  /** The stored reply, once any event has made one. */
  get stored(): StoredMessage | null {
    return this.reply;
  }

  /** Whether anything worth keeping has streamed. */
  get hasContent(): boolean {
    const r = this.reply;
    return this.ownCalls.size > 0 || (!!r && (!!r.content || !!r.thinking_content || this.runs.length > 0 || !!r.error_code));
  }

  record(step: ScriptStep): void {
    const data: Payload = step.data;
    switch (step.type) {
      case 'processing':
      case 'loading':
        this.ensureReply();
        break;
      case 'agent_start':
        this.agentStart(isRecord(data.context) ? data.context : {});
        break;
      case 'thinking_start': {
        const reply = this.ensureReply();
        if (reply.status === 'pending') reply.thinking_content = '';
        else reply.thinking_content ??= '';
        reply.status = 'thinking';
        break;
      }
      case 'thinking_chunk': {
        const reply = this.ensureReply();
        reply.thinking_content = (reply.thinking_content ?? '') + text(data.content);
        break;
      }
      case 'streaming_start':
        this.ensureReply().status = 'streaming';
        break;
      case 'streaming_chunk':
        this.chunk(text(data.content));
        break;
      case 'streaming_end':
        this.streamingEnd(text(data.created_at));
        break;
      case 'node_start':
        this.nodeStart(text(data.node_id), text(data.component_key));
        break;
      case 'node_end':
        this.nodeEnd(text(data.node_id), text(data.status));
        break;
      case 'agent_end': {
        const status = data.status === 'completed' || data.status === 'cancelled' ? data.status : 'failed';
        this.endRun(status);
        this.settle();
        break;
      }
      case 'agent_error':
        this.endRun('failed');
        this.settle();
        break;
      case 'subagent_start':
        this.subagentEvent('subagent_start', {
          subagent_id: text(data.subagent_id),
          subagent_name: text(data.subagent_name),
          subagent_type: text(data.subagent_type),
          ...(isRecord(data.context) ? pick(data.context, ['depth', 'execution_path', 'started_at']) : {}),
        });
        break;
      case 'subagent_end':
        this.subagentEvent('subagent_end', { subagent_id: text(data.subagent_id), ...pick(data, ['duration_ms', 'output_summary']) }, text(data.status));
        break;
      case 'tool_call_request':
        this.toolCallRequest(data);
        break;
      case 'tool_call_response':
        this.toolCallResponse(data);
        break;
      case 'search_citations':
        this.ensureReply().citations = Array.isArray(data.citations) ? (data.citations as Citation[]) : [];
        break;
      case 'generated_files':
        this.generatedFiles(Array.isArray(data.files) ? data.files : []);
        break;
      case 'ask_user_question':
        this.askUserQuestion(data);
        break;
      case 'error':
        this.error(data);
        break;
      case 'insufficient_balance':
        this.insufficientBalance(text(data.message));
        break;
      case 'parallel_chat_limit':
        // The reply that was refused before it began leaves nothing behind.
        if (this.reply && this.isBare(this.reply)) this.discard();
        break;
    }
  }

  /** The user's answer: the question is answered and the reply goes on. */
  answer(answer: RecordedAnswer): void {
    const question = this.reply?.user_question_data;
    if (!this.reply || !question || question.status !== 'pending') return;
    question.status = 'answered';
    question.selected_options = answer.selectedOptions;
    question.user_text = answer.text;
    this.reply.status = 'pending';
  }

  /** The user stopped the reply: what was in flight is cancelled, what had streamed stays. */
  stop(): void {
    const reply = this.reply;
    if (reply && UNDER_WAY.includes(reply.status ?? '')) {
      reply.status = 'cancelled';
      if (this.meta?.status === 'running') {
        this.meta.status = 'cancelled';
        for (const call of Object.values(this.meta.tool_calls).flat()) {
          if (ACTIVE_CALLS.includes(call.status)) call.status = stoppedCallStatus(call.status);
        }
      }
      if (reply.user_question_data?.status === 'pending') reply.user_question_data.status = 'cancelled';
    }
    for (const [id, call] of this.ownCalls) {
      if (ACTIVE_CALLS.includes(call.status)) this.storeResponse({ toolCallId: id, status: stoppedCallStatus(call.status) });
    }
  }

  /** The stream ended: a reply that does not wait for an answer is finished, as its save finishes it. */
  finish(createdAt: string): void {
    const reply = this.reply;
    if (!reply) return;
    reply.created_at = createdAt;
    if (reply.status === 'waiting_for_user' || reply.user_question_data?.status === 'pending') return;
    if (this.meta?.status === 'running') this.endRun('completed');
    this.settle();
  }

  /** Takes the reply out of the history again: a reply stopped before anything streamed. */
  discard(): void {
    if (this.reply) this.storage.remove(this.reply);
    this.reply = null;
  }

  private ensureReply(): StoredMessage {
    this.reply ??= this.storage.add({
      role: 'assistant',
      content: '',
      created_at: new Date().toISOString(),
      status: 'pending',
      streamId: this.streamId,
    });
    return this.reply;
  }

  /** A reply holding nothing yet, which a tool call outside a run takes the place of. */
  private isBare(reply: StoredMessage): boolean {
    return (
      reply.status === 'pending' &&
      !reply.content &&
      !this.meta &&
      reply.thinking_content === undefined &&
      !reply.citations?.length &&
      !reply.attachments?.length &&
      !reply.user_question_data
    );
  }

  private settle(): void {
    const reply = this.reply;
    if (reply && !SETTLED.includes(reply.status ?? '')) reply.status = 'completed';
  }

  private agentStart(context: Payload): void {
    const reply = this.ensureReply();
    reply.status = 'pending';
    this.runs = [];
    this.currentNode = null;
    this.meta = {
      agent_id: text(context.agent_id),
      agent_name: text(context.agent_name),
      agent_type: text(context.agent_type),
      execution_id: text(context.execution_id),
      status: 'running',
      node_order: [],
      node_outputs: {},
      node_names: {},
      tool_calls: {},
      timeline: [],
    };
    reply.agent_metadata = this.meta;
  }

  /** The run a chunk or a call of the run goes to: the latest of the node that started last. */
  private currentRun(): NodeRun | undefined {
    return this.runs.findLast((r) => r.nodeId === this.currentNode) ?? this.runs.at(-1);
  }

  private chunk(content: string): void {
    const reply = this.ensureReply();
    reply.status = 'streaming';
    const run = this.meta ? this.currentRun() : undefined;
    if (!run) {
      reply.content += content;
      return;
    }
    run.text += content;
    this.writeOutput(run);
  }

  /** A run's text is its end's output, and the node's output while it is the node's latest run. */
  private writeOutput(run: NodeRun): void {
    if (!this.meta) return;
    if (run.end) run.end.output = run.text;
    if (this.runs.findLast((r) => r.nodeId === run.nodeId) === run) this.meta.node_outputs[run.nodeId] = run.text;
  }

  private streamingEnd(createdAt: string): void {
    const reply = this.reply;
    if (!reply) return;
    if (!reply.content && this.runs.length) {
      const joined = this.runs
        .map((r) => r.text)
        .filter((t) => t)
        .join('\n\n');
      if (joined) reply.content = joined;
    }
    if (this.meta?.status !== 'running') this.settle();
    reply.created_at = createdAt || new Date().toISOString();
  }

  private closeRun(run: NodeRun, status: string): void {
    if (!this.meta || run.end) return;
    run.end = { event_type: 'node_end', node_id: run.nodeId, timestamp: this.nowSeconds(), output: run.text, status };
    this.meta.timeline.push(run.end);
  }

  private nodeStart(nodeId: string, componentKey: string): void {
    const meta = this.meta;
    if (!meta) return;
    const running = this.runs.find((r) => !r.end);
    if (running) this.closeRun(running, 'completed');
    const start: TimelineEvent = {
      event_type: 'node_start',
      node_id: nodeId,
      timestamp: this.nowSeconds(),
      metadata: { component_key: componentKey },
    };
    meta.timeline.push(start);
    if (!meta.node_order.includes(nodeId)) meta.node_order.push(nodeId);
    const run: NodeRun = { nodeId, text: '', start };
    this.runs.push(run);
    this.currentNode = nodeId;
    this.writeOutput(run);
  }

  private nodeEnd(nodeId: string, status: string): void {
    const run = this.runs.findLast((r) => r.nodeId === nodeId && !r.end);
    if (!run) return;
    this.closeRun(run, status === 'completed' || status === 'skipped' ? status : 'failed');
  }

  /** Ends the run; runs still open end with it, except on a stop, which leaves them open (cancelled). */
  private endRun(status: 'completed' | 'cancelled' | 'failed'): void {
    const meta = this.meta;
    if (!meta) return;
    meta.status = status;
    if (status !== 'cancelled') for (const run of this.runs) this.closeRun(run, status);
    // A later end overrides an earlier one, as it does live; the rebuild reads the first.
    const end = meta.timeline.find((e) => e.event_type === 'agent_end');
    if (end) end.status = status;
    else meta.timeline.push({ event_type: 'agent_end', timestamp: this.nowSeconds(), status });
  }

  /** Sub-agent runs are kept in the run's timeline, so that a reloaded run still has them. */
  private subagentEvent(type: 'subagent_start' | 'subagent_end', metadata: Payload, status?: string): void {
    if (!this.meta) return;
    this.meta.timeline.push({ event_type: type, timestamp: this.nowSeconds(), metadata, ...(status ? { status } : {}) });
  }

  private toolCallRequest(data: Payload): void {
    const id = text(data.id);
    const seconds = typeof data.timestamp === 'number' && Number.isFinite(data.timestamp) ? data.timestamp : this.nowSeconds();
    const run = this.meta ? this.currentRun() : undefined;
    if (this.meta && run) {
      // The rebuild files a node's calls by time, so the call is kept inside the window of its run.
      const from = run.start.timestamp;
      const to = run.end?.timestamp ?? Infinity;
      const call: StoredToolCall = {
        id,
        name: text(data.name),
        arguments: isRecord(data.arguments) ? data.arguments : {},
        status: text(data.status),
        timestamp: Math.min(Math.max(seconds, from), to),
        content_offset: run.text.length,
      };
      (this.meta.tool_calls[run.nodeId] ??= []).push(call);
      return;
    }
    if (this.reply && this.isBare(this.reply)) this.discard();
    this.ownCalls.set(id, { status: text(data.status) });
    this.storeToolEvent({
      event: 'tool_call_request',
      id,
      name: text(data.name),
      description: text(data.description) || undefined,
      arguments: isRecord(data.arguments) ? data.arguments : {},
      status: text(data.status),
      timestamp: new Date(seconds * 1000).toISOString(),
    });
    // The reply follows the tool rows of its stream, as the history gives them back.
    if (this.reply) {
      this.storage.remove(this.reply);
      const { id: _old, ...rest } = this.reply;
      this.reply = this.storage.add(rest);
    }
  }

  private toolCallResponse(data: Payload): void {
    const id = text(data.toolCallId);
    const change = {
      status: text(data.status),
      result: data.result ?? undefined,
      error: text(data.error),
      duration_ms: typeof data.duration_ms === 'number' ? data.duration_ms : undefined,
    };
    if (this.meta?.status === 'running') {
      const call = Object.values(this.meta.tool_calls)
        .flat()
        .find((c) => c.id === id);
      if (call) {
        if (change.status) call.status = change.status;
        if (change.result !== undefined) call.result = change.result;
        if (change.error) call.error = change.error;
        if (change.duration_ms !== undefined) call.duration_ms = change.duration_ms;
      }
    }
    if (this.ownCalls.has(id)) this.storeResponse({ toolCallId: id, ...change });
  }

  private storeResponse(response: { toolCallId: string; status: string; result?: unknown; error?: string; duration_ms?: number }) {
    const own = this.ownCalls.get(response.toolCallId);
    if (own && response.status) own.status = response.status;
    this.storeToolEvent({ event: 'tool_call_response', ...response, error: response.error || undefined });
  }

  private storeToolEvent(event: Payload): void {
    const defined = Object.fromEntries(Object.entries(event).filter(([, v]) => v !== undefined));
    this.storage.add({ role: 'tool', content: JSON.stringify(defined), created_at: new Date().toISOString(), status: 'completed' });
  }

  private generatedFiles(files: unknown[]): void {
    const reply = this.ensureReply();
    const attachments = (reply.attachments ??= []);
    for (const file of files) {
      if (!isRecord(file)) continue;
      const id = text(file.id);
      // An id that would point its download at another route is no file.
      if (!id || id === '.' || id === '..' || attachments.some((a) => a.id === id)) continue;
      attachments.push({ ...file, id, download_url: `/korvo/api/v1/files/${encodeURIComponent(id)}/download` } as MessageAttachment);
    }
  }

  private askUserQuestion(data: Payload): void {
    const reply = this.ensureReply();
    const earlier = reply.user_question_data;
    const question: StoredQuestionData = {
      question_id: text(data.question_id),
      question: text(data.question),
      options: Array.isArray(data.options)
        ? data.options.filter(isRecord).map((o) => ({
            id: text(o.id),
            label: text(o.label),
            ...(typeof o.description === 'string' ? { description: o.description } : {}),
            ...(typeof o.markdown === 'string' ? { markdown: o.markdown } : {}),
          }))
        : undefined,
      multi_select: data.multi_select === true,
      ...(typeof data.allow_text_input === 'boolean' ? { allow_text_input: data.allow_text_input } : {}),
      ...(typeof data.timeout_seconds === 'number' ? { timeout_seconds: data.timeout_seconds } : {}),
      ...(typeof data.thread_id === 'string' ? { thread_id: data.thread_id } : {}),
      status: 'pending',
      asked_at: this.nowSeconds(),
    };
    // A question still pending is replaced; an answered one is kept with the reply.
    const answered = earlier ? [...(earlier.answered_questions ?? [])] : [];
    if (earlier && earlier.status !== 'pending') {
      const { answered_questions: _nested, ...done } = earlier;
      answered.push(done);
    }
    if (answered.length) question.answered_questions = answered;
    reply.user_question_data = question;
    reply.status = 'waiting_for_user';
  }

  /** A reply under way is refused: what it streamed is dropped, it fails with its run. */
  private insufficientBalance(message: string): void {
    const reply = this.reply;
    if (!reply || !UNDER_WAY.includes(reply.status ?? '')) return;
    reply.status = 'failed';
    reply.content = '';
    reply.error_code = 'billing.insufficient_balance';
    reply.error_category = 'billing';
    reply.error = {
      code: reply.error_code,
      category: reply.error_category,
      message: message || 'Insufficient balance. Please recharge to continue.',
      recoverable: false,
    };
    if (this.meta?.status === 'running') this.endRun('failed');
  }

  private error(data: Payload): void {
    const reply = this.ensureReply();
    const code = text(data.error_code);
    const category = text(data.error_category);
    const detail = text(data.detail);
    reply.status = 'failed';
    reply.error_code = code || 'system.internal_error';
    reply.error_category = category || reply.error_code.split('.')[0];
    if (detail) reply.error_detail = detail;
    // The whole error as the stream told it: its message and reference are the user's to read.
    reply.error = code
      ? {
          code,
          category: reply.error_category,
          message: text(data.error),
          recoverable: data.recoverable === true,
          ...(detail ? { detail } : {}),
          ...(typeof data.error_ref === 'string' ? { errorRef: data.error_ref } : {}),
          ...(data.occurred_at !== undefined ? { occurredAt: data.occurred_at } : {}),
        }
      : { code: 'system.internal_error', category: 'system', message: text(data.error) || 'An error occurred', recoverable: false };
    if (this.meta?.status === 'running') this.endRun('failed');
  }
}

/** Storage in a plain list, for recording a reply without a server. */
export function listStorage(records: StoredMessage[] = []): ReplyStorage & { records: StoredMessage[] } {
  let next = 0;
  return {
    records,
    add(message) {
      next += 1;
      const record = { id: `stored-${next}`, ...message };
      records.push(record);
      return record;
    },
    remove(message) {
      const index = records.indexOf(message);
      if (index !== -1) records.splice(index, 1);
    },
  };
}
