import { randomUUID } from 'node:crypto';

import type { EventHub } from '@/devserver/eventHub';
import type { TopicRecord } from '@/devserver/records';
import { ReplyRecorder } from '@/devserver/replyRecorder';
import { HOLD, isRichReplyRequest, richReplyScript, WAIT_FOR_ANSWER } from '@/devserver/richReply';
import { replyScript } from '@/devserver/replyScript';
import type { State } from '@/devserver/state';

interface Run {
  userId: string;
  streamId: string;
  controller: AbortController;
  /** Set by a reset or shutdown: the reply ends without a trace. */
  silent: boolean;
  /** The question the reply waits on, and how to hand it the answer. */
  waiting?: { questionId: string; resolve: () => void };
  answer?: QuestionAnswer;
}

export interface QuestionAnswer {
  selectedOptions: string[];
  text: string;
}

export interface StartReply {
  userId: string;
  topic: TopicRecord;
  text: string;
}

const nowSeconds = () => Date.now() / 1000;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** Plays the scripted reply of each topic on its event stream, one reply per topic at a time. */
export class ReplyRunner {
  private readonly runs = new Map<string, Run>();

  constructor(
    private readonly state: State,
    private readonly events: EventHub,
    private readonly stepDelayMs: number,
  ) {}

  isRunning(topicId: string): boolean {
    return this.runs.has(topicId);
  }

  runningCount(userId: string): number {
    return [...this.runs.values()].filter((r) => r.userId === userId).length;
  }

  start({ userId, topic, text }: StartReply): void {
    const run: Run = { userId, streamId: randomUUID(), controller: new AbortController(), silent: false };
    this.runs.set(topic.id, run);
    void this.play(run, topic, text).finally(() => {
      if (this.runs.get(topic.id) === run) this.runs.delete(topic.id);
    });
  }

  /** Stops the topic's reply; the stream confirms with "stream_aborted" either way. */
  abort(topicId: string): void {
    const run = this.runs.get(topicId);
    if (run) {
      run.controller.abort();
      this.runs.delete(topicId);
      return;
    }
    this.events.publish(topicId, 'stream_aborted', { topic_id: topicId });
  }

  /** Hands an answer to the reply waiting on `questionId`; false when none waits on it. */
  answer(topicId: string, questionId: string, answer: QuestionAnswer): boolean {
    const run = this.runs.get(topicId);
    if (!run?.waiting || run.waiting.questionId !== questionId) return false;
    run.answer = answer;
    run.waiting.resolve();
    run.waiting = undefined;
    return true;
  }

  /** Ends every reply without a trace, for a reset or a shutdown. */
  stopAll(): void {
    for (const run of this.runs.values()) {
      run.silent = true;
      run.controller.abort();
    }
    this.runs.clear();
  }

  private waitForAnswer(run: Run, questionId: string, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const done = () => {
        signal.removeEventListener('abort', done);
        resolve();
      };
      run.waiting = { questionId, resolve: done };
      signal.addEventListener('abort', done);
    });
  }

  private async play(run: Run, topic: TopicRecord, text: string): Promise<void> {
    const signal = run.controller.signal;
    const session = this.state.sessions.find((s) => s.id === topic.session_id);
    const agent = session && this.state.agents.find((a) => a.id === session.agent_id);
    const stats = this.state.tokenStats.get(topic.id);
    const recorder = new ReplyRecorder(nowSeconds);
    const input = {
      text,
      agentId: agent?.id ?? 'unknown',
      agentName: agent?.name || 'Agent',
      streamId: run.streamId,
      executionId: randomUUID(),
      toolCallId: randomUUID(),
      tokensBefore: { total: stats?.total_tokens ?? 0, input: stats?.input_tokens ?? 0 },
      nowSeconds,
    };
    const script = isRichReplyRequest(text)
      ? richReplyScript({
          ...input,
          questionId: randomUUID(),
          answer: () => run.answer ?? { selectedOptions: [], text: '' },
        })
      : replyScript(input);

    // Each step is produced only after its pause, so the times it carries are its own.
    for (;;) {
      await pause(this.stepDelayMs, signal);
      if (signal.aborted) break;
      const { value: step, done } = script.next();
      if (done) break;
      if (step.type === HOLD) {
        await pause(Number(step.data.ms), signal);
        continue;
      }
      if (step.type === WAIT_FOR_ANSWER) {
        await this.waitForAnswer(run, String(step.data.question_id), signal);
        if (signal.aborted) break;
        continue;
      }
      recorder.record(step);
      if (step.type === 'token_usage') {
        this.state.tokenStats.set(topic.id, {
          total_tokens: step.data.total_tokens as number,
          input_tokens: step.data.input_tokens as number,
        });
      }
      this.events.publish(topic.id, step.type, step.data);
    }
    if (run.silent) return;

    const cancelled = signal.aborted;
    if (cancelled) this.events.publish(topic.id, 'stream_aborted', { topic_id: topic.id, stream_id: run.streamId });
    // A reply stopped before anything streamed leaves nothing behind.
    if (cancelled && !recorder.hasContent) return;
    if (!this.state.topics.includes(topic)) return;

    const created_at = new Date().toISOString();
    const saved = this.state.addMessage(topic.id, recorder.finish(cancelled ? 'cancelled' : 'completed', created_at));
    this.state.touchTopic(topic);
    this.events.publish(topic.id, 'message_saved', { stream_id: run.streamId, db_id: saved.id, created_at });
  }
}
