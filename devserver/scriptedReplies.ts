// Replies that a test or a demo scripts ahead: the next message an account sends plays the
// queued events instead of the built-in script, so every look of a reply can be produced.
import { ApiError } from '@/devserver/router';
import type { ScriptStep } from '@/devserver/replyScript';
import { isRecord } from '@/devserver/validate';

export interface ScriptedStep extends ScriptStep {
  /** Pause before this step, in milliseconds; the reply's own delay otherwise. */
  delayMs?: number;
}

export interface ScriptedReply {
  steps: ScriptedStep[];
  /** Pause before each step, in milliseconds; the stand-in's step delay otherwise. */
  delayMs?: number;
}

/** The ids of one run, put in place of their `{{name}}` placeholders. */
export interface RunIds {
  stream_id: string;
  execution_id: string;
  agent_id: string;
  topic_id: string;
  tool_call_id: string;
  question_id: string;
}

const MAX_DELAY_MS = 60_000;


function delayOf(value: unknown, where: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new ApiError(400, `${where} must be an integer from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
}

/** Checks a posted script whole before anything is queued. */
export function parseScriptedReply(body: unknown): ScriptedReply {
  if (!isRecord(body) || !Array.isArray(body.steps) || body.steps.length === 0) {
    throw new ApiError(400, 'steps must be a non-empty list');
  }
  const steps = body.steps.map((step: unknown, i): ScriptedStep => {
    if (!isRecord(step) || typeof step.type !== 'string' || !step.type) {
      throw new ApiError(400, `steps[${i}].type must be a text`);
    }
    if (step.data !== undefined && !isRecord(step.data)) throw new ApiError(400, `steps[${i}].data must be an object`);
    return { type: step.type, data: (step.data ?? {}) as Record<string, unknown>, delayMs: delayOf(step.delay_ms, `steps[${i}].delay_ms`) };
  });
  return { steps, delayMs: delayOf(body.delay_ms, 'delay_ms') };
}

const PLACEHOLDER = /^\{\{(\w+)\}\}$/;

function fill(value: unknown, ids: RunIds, now: () => number): unknown {
  if (typeof value === 'string') {
    const name = PLACEHOLDER.exec(value)?.[1];
    if (name === 'now') return now();
    return name && name in ids ? ids[name as keyof RunIds] : value;
  }
  if (Array.isArray(value)) return value.map((item) => fill(item, ids, now));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, ids, now)]));
  return value;
}

/** One step with the run's ids in place; a step without a `stream_id` gets the run's. */
export function fillStep(step: ScriptedStep, ids: RunIds, now: () => number): ScriptedStep {
  const data = fill(step.data, ids, now) as Record<string, unknown>;
  return { ...step, data: 'stream_id' in data ? data : { ...data, stream_id: ids.stream_id } };
}

/** Scripted replies waiting for each account's next message, oldest first. */
export class ScriptedReplyQueue {
  private readonly queues = new Map<string, ScriptedReply[]>();

  add(userId: string, reply: ScriptedReply): number {
    const queue = this.queues.get(userId) ?? [];
    queue.push(reply);
    this.queues.set(userId, queue);
    return queue.length;
  }

  take(userId: string): ScriptedReply | undefined {
    const queue = this.queues.get(userId);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(userId);
    return next;
  }

  count(userId: string): number {
    return this.queues.get(userId)?.length ?? 0;
  }

  clear(userId?: string): void {
    if (userId === undefined) this.queues.clear();
    else this.queues.delete(userId);
  }
}
