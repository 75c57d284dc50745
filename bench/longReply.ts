// The long reply of the browser benchmark as stand-in steps: one agent run whose answer node
// streams a long Markdown document in many small deltas.
import { markdownReply } from '@/bench/markdownDocument';
import type { ScriptedStep } from '@/e2e/harness';

export interface LongReplyShape {
  chars: number;
  deltas: number;
  /** The pause before each delta. */
  deltaDelayMs: number;
}

/** 20,000 characters in 3,353 deltas, about 28 s of streaming on the stand-in. */
export const LONG_REPLY: LongReplyShape = { chars: 20_000, deltas: 3353, deltaDelayMs: 8 };

/** Cuts the text into exactly `count` non-empty pieces of varied size, the same way on every run. */
export function cutInto(text: string, count: number): string[] {
  const cuts = new Set<number>();
  let seed = 11;
  while (cuts.size < count - 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    cuts.add(1 + (seed % (text.length - 1)));
  }
  const points = [0, ...[...cuts].sort((a, b) => a - b), text.length];
  return points.slice(1).map((end, i) => text.slice(points[i], end));
}

export function longReplySteps(shape: LongReplyShape = LONG_REPLY): { text: string; steps: ScriptedStep[] } {
  const text = markdownReply(shape.chars);
  const context = { stream_id: '{{stream_id}}', execution_id: '{{execution_id}}', agent_id: '{{agent_id}}' };
  const node = { context, node_id: 'answer', component_key: 'llm' };
  const steps: ScriptedStep[] = [
    { type: 'processing', data: {} },
    { type: 'agent_start', data: { context: { ...context, agent_name: 'Bench', agent_type: 'graph', started_at: '{{now}}' } } },
    { type: 'node_start', data: node },
    { type: 'streaming_start', data: { execution_id: '{{execution_id}}' } },
    ...cutInto(text, shape.deltas).map((content) => ({
      type: 'streaming_chunk',
      data: { execution_id: '{{execution_id}}', content },
      delay_ms: shape.deltaDelayMs,
    })),
    { type: 'node_end', data: { ...node, status: 'completed', duration_ms: 28_000, output_summary: text.slice(0, 200) } },
    { type: 'agent_end', data: { context, status: 'completed', duration_ms: 28_000 } },
    { type: 'streaming_end', data: { execution_id: '{{execution_id}}' } },
  ];
  return { text, steps };
}
