import { randomUUID } from 'node:crypto';

import type { EventHub } from '@/devserver/eventHub';
import type { TopicRecord } from '@/devserver/records';
import { ReplyRecorder } from '@/devserver/replyRecorder';
import { HOLD, isRichReplyRequest, richReplyScript, WAIT_FOR_ANSWER } from '@/devserver/richReply';
import { replyScript, type ScriptStep } from '@/devserver/replyScript';
import { fillStep, type RunIds, type ScriptedReply } from '@/devserver/scriptedReplies';
import type { State } from '@/devserver/state';

interface Run {
  userId: string;
  streamId: string;
  controller: AbortController;
  /** Set by a reset or shutdown: the reply ends without a trace. */
  silent: boolean;
  /** The question asked and not yet answered: its answer may come before the reply reaches its wait. */
  asked?: string;
  /** The question answered last, so that a wait on it goes straight on. */
  answered?: string;
  /** Every question of the reply answered so far: a second answer to one is refused as late. */
  answeredIds: Set<string>;
  /** Wakes the reply waiting on the asked question. */
  wake?: () => void;
  answer?: QuestionAnswer;
  /** Keeps the reply's stored form in step with what it streams. */
  recorder?: ReplyRecorder;
}

export interface QuestionAnswer {
  selectedOptions: string[];
  text: string;
}

export type AnswerOutcome = 'accepted' | 'answered' | 'unknown';

export interface StartReply {
  userId: string;
  topic: TopicRecord;
  text: string;
  /** Plays these steps instead of the built-in script. */
  scripted?: ScriptedReply;
}

/** Where a run's steps come from, and how long to pause before each. */
interface StepSource {
  delayBeforeNext(): number;
  next(): ScriptStep | undefined;
}

function generatorSource(script: Generator<ScriptStep>, delayMs: number): StepSource {
  return {
    delayBeforeNext: () => delayMs,
    next: () => {
      const { value, done } = script.next();
      return done ? undefined : value;
    },
  };
}

// Ids are filled in as each step is produced, so a step's `{{now}}` is its own time.
function scriptedSource(reply: ScriptedReply, ids: RunIds, defaultDelayMs: number): StepSource {
  let index = 0;
  return {
    delayBeforeNext: () => reply.steps[index]?.delayMs ?? reply.delayMs ?? defaultDelayMs,
    next: () => {
      const step = reply.steps[index];
      index += 1;
      return step && fillStep(step, ids, nowSeconds);
    },
  };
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

  start({ userId, topic, text, scripted }: StartReply): void {
    const run: Run = { userId, streamId: randomUUID(), controller: new AbortController(), silent: false, answeredIds: new Set() };
    this.runs.set(topic.id, run);
    void this.play(run, topic, text, scripted).finally(() => {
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

  /**
   * Hands an answer to the reply that asked `questionId`, and tells every viewer of the topic that
   * the reply goes on. A question answered before (on another device, say) is "answered".
   */
  answer(topicId: string, questionId: string, answer: QuestionAnswer): AnswerOutcome {
    const run = this.runs.get(topicId);
    if (!run || run.asked !== questionId) {
      return run?.answeredIds.has(questionId) || this.answeredInHistory(topicId, questionId) ? 'answered' : 'unknown';
    }
    run.asked = undefined;
    run.answered = questionId;
    run.answeredIds.add(questionId);
    run.answer = answer;
    run.recorder?.answer(answer);
    this.events.publish(topicId, 'processing', { stream_id: run.streamId });
    run.wake?.();
    run.wake = undefined;
    return 'accepted';
  }

  private answeredInHistory(topicId: string, questionId: string): boolean {
    return this.state.messagesOfTopic(topicId).some((m) => {
      const question = m.user_question_data;
      if (!question) return false;
      if (question.question_id === questionId) return question.status !== 'pending';
      return !!question.answered_questions?.some((q) => q.question_id === questionId);
    });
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
      if (signal.aborted || run.answered === questionId) return resolve();
      const done = () => {
        signal.removeEventListener('abort', done);
        resolve();
      };
      run.wake = done;
      signal.addEventListener('abort', done);
    });
  }

  private async play(run: Run, topic: TopicRecord, text: string, scripted?: ScriptedReply): Promise<void> {
    const signal = run.controller.signal;
    const session = this.state.sessions.find((s) => s.id === topic.session_id);
    const agent = session && this.state.agents.find((a) => a.id === session.agent_id);
    const stats = this.state.tokenStats.get(topic.id);
    const recorder = new ReplyRecorder(
      {
        // A topic deleted while its reply runs takes no new records.
        add: (message) =>
          this.state.topics.includes(topic) ? this.state.addMessage(topic.id, message) : { id: randomUUID(), ...message },
        remove: (message) => {
          this.state.messages = this.state.messages.filter((m) => m !== message);
        },
      },
      nowSeconds,
      run.streamId,
    );
    run.recorder = recorder;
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
    const questionId = randomUUID();
    const source = scripted
      ? scriptedSource(
          scripted,
          {
            stream_id: input.streamId,
            execution_id: input.executionId,
            agent_id: input.agentId,
            topic_id: topic.id,
            tool_call_id: input.toolCallId,
            question_id: questionId,
          },
          this.stepDelayMs,
        )
      : generatorSource(
          isRichReplyRequest(text)
            ? richReplyScript({ ...input, questionId, answer: () => run.answer ?? { selectedOptions: [], text: '' } })
            : replyScript(input),
          this.stepDelayMs,
        );

    // Each step is produced only after its pause, so the times it carries are its own.
    for (;;) {
      await pause(source.delayBeforeNext(), signal);
      if (signal.aborted) break;
      const step = source.next();
      if (!step) break;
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
      if (step.type === 'ask_user_question') run.asked = String(step.data.question_id);
      this.events.publish(topic.id, step.type, step.data);
      // A reply that waits for the user is saved then, so a reloaded topic can still answer it.
      if (step.type === 'ask_user_question') this.publishSaved(topic, run.streamId, recorder);
    }
    if (run.silent) return;

    const cancelled = signal.aborted;
    if (cancelled) {
      recorder.stop();
      this.events.publish(topic.id, 'stream_aborted', { topic_id: topic.id, stream_id: run.streamId });
    }
    if (!this.state.topics.includes(topic)) return;
    // A reply stopped before anything streamed leaves nothing behind.
    if (cancelled && !recorder.hasContent) {
      recorder.discard();
      return;
    }
    recorder.finish(new Date().toISOString());
    this.state.touchTopic(topic);
    this.publishSaved(topic, run.streamId, recorder);
  }

  private publishSaved(topic: TopicRecord, streamId: string, recorder: ReplyRecorder): void {
    const saved = recorder.stored;
    if (!saved) return;
    this.events.publish(topic.id, 'message_saved', { stream_id: streamId, db_id: saved.id, created_at: saved.created_at });
  }
}
