// Which view a reply's content takes: pure rules over the message record, kept apart from React.
import { getLastNonEmptyPhaseContent, getMessageDisplayMode } from '@/core/chat';
import type { AgentExecution, ChatMessage, ExecutionPhase, ToolCall } from '@/core/chat';

export interface FlatContent {
  text: string;
  toolCalls: ToolCall[];
}

export const EMPTY_FLAT_CONTENT: FlatContent = Object.freeze({ text: '', toolCalls: [] }) as FlatContent;

/** A cancelled run counts as a timeline even without phases, so its reply shows no stopped row. */
export function hasTimeline(execution: AgentExecution | undefined): boolean {
  return !!execution && (execution.phases.length > 0 || execution.status === 'cancelled');
}

/** One graph node, possibly run several times, without subagents or components: shown as one text. */
export function isFlatAgent(execution: AgentExecution | undefined, timeline: boolean): boolean {
  if (!timeline || !execution || execution.phases.length === 0) return false;
  if (execution.subagents.length > 0) return false;
  if (execution.phases.some((phase) => !!phase.componentKey)) return false;
  const nodeId = execution.phases[0].nodeId;
  return execution.phases.every((phase) => phase.nodeId === nodeId);
}

/** Joins the phase texts and moves each tool call's offset by the text merged before its phase (UTF-16 units). */
export function mergeFlatContent(execution: AgentExecution): FlatContent {
  let text = '';
  const toolCalls: ToolCall[] = [];
  for (const phase of execution.phases) {
    const before = text.length;
    text += phase.streamedContent ?? '';
    for (const call of phase.toolCalls ?? []) {
      const copy: ToolCall = { ...call };
      if (call.contentOffset === undefined) delete copy.contentOffset;
      else copy.contentOffset = call.contentOffset + before;
      toolCalls.push(copy);
    }
  }
  return { text, toolCalls };
}

/** Text content: `streaming` picks the streaming renderer; `cursor` draws the blinking bar below. */
export interface TextContent {
  kind: 'markdown';
  text: string;
  streaming: boolean;
  cursor: boolean;
}

export interface InterleavedContentSpec {
  kind: 'interleaved';
  content: string;
  toolCalls: ToolCall[];
  /** Absent where the call gives none. */
  streaming?: boolean;
  cursor: boolean;
}

export type ReplyContent =
  | { kind: 'spinner' }
  | { kind: 'thinking' }
  | { kind: 'nothing' }
  | { kind: 'blank' }
  | TextContent
  | InterleavedContentSpec
  | { kind: 'timeline'; footer: TextContent | InterleavedContentSpec | null };

export interface ReplyContentInput {
  message: Pick<ChatMessage, 'status' | 'agentExecution' | 'toolCalls'>;
  resolvedText: string;
  isFlatAgent: boolean;
  showTimeline: boolean;
  isExecuting: boolean;
  flatContent: FlatContent;
}

/** The first case that applies wins. */
export function chooseReplyContent(input: ReplyContentInput): ReplyContent {
  const { message, resolvedText, showTimeline, isExecuting, flatContent } = input;
  const streamingNow = message.status === 'streaming';
  const mode = getMessageDisplayMode(message);
  if (mode === 'loading') return { kind: 'spinner' };
  if (mode === 'waiting') return { kind: 'thinking' };

  if (input.isFlatAgent) {
    const { text, toolCalls } = flatContent;
    if (isExecuting && !text && toolCalls.length === 0) return { kind: 'spinner' };
    if (toolCalls.length > 0) {
      return { kind: 'interleaved', content: text || resolvedText, toolCalls, streaming: isExecuting, cursor: streamingNow };
    }
    if (!text) {
      return resolvedText ? { kind: 'markdown', text: resolvedText, streaming: false, cursor: false } : { kind: 'nothing' };
    }
    return { kind: 'markdown', text, streaming: isExecuting, cursor: streamingNow };
  }

  if (showTimeline && isExecuting) return { kind: 'timeline', footer: null };

  if (!showTimeline) {
    if (message.toolCalls?.length) {
      return { kind: 'interleaved', content: resolvedText, toolCalls: message.toolCalls, cursor: streamingNow };
    }
    if (!resolvedText) return { kind: 'blank' };
    return { kind: 'markdown', text: resolvedText, streaming: streamingNow, cursor: streamingNow };
  }

  const phases = message.agentExecution?.phases ?? [];
  const last = phases[phases.length - 1];
  const footerCalls = last?.status === 'completed' ? (last.toolCalls ?? []) : [];
  const joined = isJoinOfPhases(resolvedText, phases);
  // With one phase the footer would repeat the whole reply, code and diagram pages included.
  if (joined && phases.length === 1) return { kind: 'timeline', footer: null };
  if (footerCalls.length > 0) {
    // The calls' offsets count in the last phase's own text.
    const content = joined ? (last.streamedContent ?? '') : resolvedText;
    return { kind: 'timeline', footer: { kind: 'interleaved', content, toolCalls: footerCalls, cursor: false } };
  }
  const footerText = joined ? (getLastNonEmptyPhaseContent(phases) ?? '') : resolvedText;
  if (footerText) {
    return { kind: 'timeline', footer: { kind: 'markdown', text: footerText, streaming: false, cursor: false } };
  }
  return { kind: 'timeline', footer: null };
}

const withoutSpace = (text: string) => text.replace(/\s+/g, '');

/**
 * Whether the text is only the phases' texts one after another (the stream's end and the stored
 * record join them with blank lines), so the timeline already shows all of it.
 */
export function isJoinOfPhases(text: string, phases: readonly ExecutionPhase[]): boolean {
  if (!text.trim() || phases.length === 0) return false;
  return withoutSpace(text) === withoutSpace(phases.map((phase) => phase.streamedContent ?? '').join(''));
}

export type PhaseContent =
  | { kind: 'interleaved'; content: string; toolCalls: ToolCall[]; streaming: boolean }
  | { kind: 'group'; toolCalls: ToolCall[] }
  | { kind: 'markdown'; text: string; streaming: boolean }
  | { kind: 'none' };

export function choosePhaseContent(phase: ExecutionPhase): PhaseContent {
  const running = phase.status === 'running';
  const text = phase.streamedContent ?? '';
  const hasText = text.trim().length > 0;
  const calls = phase.toolCalls ?? [];
  if (calls.length > 0 && hasText) return { kind: 'interleaved', content: text, toolCalls: calls, streaming: running };
  if (calls.length > 0) return { kind: 'group', toolCalls: calls };
  if (hasText) return { kind: 'markdown', text, streaming: running };
  return { kind: 'none' };
}

export const PHASE_DOT_COLORS = Object.freeze({
  running: '#3b82f6',
  completed: '#22c55e',
  failed: '#ef4444',
  other: '#a1a1aa',
});

export function phaseDotColor(status: ExecutionPhase['status']): string {
  if (status === 'running' || status === 'completed' || status === 'failed') return PHASE_DOT_COLORS[status];
  return PHASE_DOT_COLORS.other;
}

/** Rows enter one after another, but never later than 200 ms. */
export function enteringDelay(index: number): number {
  return Math.min(index * 20, 200);
}
