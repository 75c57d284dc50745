// How tool calls are cut into a reply's text, summarised, coloured and shown in their sheet.
import type { ToolCall } from '@/core/chat/message/types';
import { isRecord } from '@/core/wire/isRecord';

export type InterleavedSegment = { type: 'text'; text: string } | { type: 'tools'; tools: ToolCall[] };

export type GroupStatus = 'executing' | 'failed' | 'completed';

const RUNNING_STATUSES = new Set(['executing', 'pending', 'waiting_confirmation']);

/** Calls the agent uses to ask the user something; their question card stands for them. */
export const QUESTION_TOOL_NAME = 'ask_user_question';

export function hasResultError(call: ToolCall): boolean {
  const result = call.result;
  return isRecord(result) && result.success === false;
}

/** The status pills and the sheet show: a result error counts as a failure. */
export function shownStatus(call: ToolCall): string {
  return hasResultError(call) ? 'failed' : call.status;
}

export function isRunningStatus(status: string): boolean {
  return RUNNING_STATUSES.has(status);
}

/** Cuts `content` at the calls' offsets (UTF-16 units); calls without any offset come first. */
export function computeSegments(content: string, toolCalls: readonly ToolCall[]): InterleavedSegment[] {
  const segments: InterleavedSegment[] = [];
  if (!toolCalls.some((call) => call.contentOffset !== undefined)) {
    if (toolCalls.length > 0) segments.push({ type: 'tools', tools: [...toolCalls] });
    if (content !== '') segments.push({ type: 'text', text: content });
    return segments;
  }

  const groups = new Map<number, ToolCall[]>();
  for (const call of toolCalls) {
    const offset = call.contentOffset ?? 0;
    const group = groups.get(offset);
    if (group) group.push(call);
    else groups.set(offset, [call]);
  }

  let cursor = 0;
  for (const offset of [...groups.keys()].sort((a, b) => a - b)) {
    if (offset > cursor) {
      const piece = content.slice(cursor, offset).trim();
      if (piece) segments.push({ type: 'text', text: piece });
    }
    pushTools(segments, groups.get(offset)!);
    cursor = Math.max(cursor, offset);
  }
  if (cursor < content.length) {
    const rest = content.slice(cursor).trim();
    if (rest) segments.push({ type: 'text', text: rest });
  }
  return segments;
}

/** Adjacent tool pieces join into one. */
function pushTools(segments: InterleavedSegment[], tools: ToolCall[]): void {
  const last = segments[segments.length - 1];
  if (last?.type === 'tools') last.tools.push(...tools);
  else segments.push({ type: 'tools', tools: [...tools] });
}

/** Halves round up, also for the one decimal shown below ten seconds. */
export function formatDuration(ms: number | null | undefined): string {
  if (ms === undefined || ms === null || !Number.isFinite(ms)) return '';
  if (ms < 1000) return `${ms}ms`;
  const seconds = ms / 1000;
  if (seconds < 10) {
    // Rounded in whole tenths: toFixed would round 1.05 down through its binary form.
    return `${(Math.round(ms / 100) / 10).toFixed(1)}s`;
  }
  return `${Math.round(seconds)}s`;
}

export function getGroupStatus(calls: readonly ToolCall[]): GroupStatus {
  if (calls.some((call) => isRunningStatus(call.status))) return 'executing';
  if (calls.some((call) => call.status === 'failed' || hasResultError(call))) return 'failed';
  return 'completed';
}

export function getToolSummary(calls: readonly ToolCall[]): string {
  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call.name, (counts.get(call.name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name} ×${count}` : name)).join(', ');
}

export interface PillColors {
  background: string;
  border: string;
}

const PILL_TINTS = {
  failed: '239,68,68',
  completed: '34,197,94',
  running: '59,130,246',
} as const;

export function getPillColors(status: string, resultError: boolean, isDark: boolean): PillColors {
  const tint =
    resultError || status === 'failed'
      ? PILL_TINTS.failed
      : status === 'completed'
        ? PILL_TINTS.completed
        : isRunningStatus(status)
          ? PILL_TINTS.running
          : null;
  if (!tint) {
    return isDark
      ? { background: 'rgba(255,255,255,0.04)', border: 'rgba(255,255,255,0.1)' }
      : { background: 'rgba(0,0,0,0.03)', border: 'rgba(0,0,0,0.08)' };
  }
  return isDark
    ? { background: `rgba(${tint},0.08)`, border: `rgba(${tint},0.3)` }
    : { background: `rgba(${tint},0.06)`, border: `rgba(${tint},0.25)` };
}

export const FAILED_MARK_COLOR = '#ef4444';

export const runningMarkColor = (isDark: boolean) => (isDark ? '#60a5fa' : '#3b82f6');
export const completedMarkColor = (isDark: boolean) => (isDark ? '#4ade80' : '#16a34a');

/** Colour of the sheet's status dot; null means the theme's tertiary text colour. */
export function statusDotColor(status: string, isDark: boolean): string | null {
  if (status === 'completed') return completedMarkColor(isDark);
  if (status === 'failed') return FAILED_MARK_COLOR;
  if (status === 'executing' || status === 'pending') return runningMarkColor(isDark);
  return null;
}

export function formatArguments(args: Record<string, unknown> | null | undefined): string | null {
  if (!args || typeof args !== 'object' || Object.keys(args).length === 0) return null;
  return JSON.stringify(args, null, 2);
}

export interface ResultText {
  text: string;
  /** Characters of the whole text when it was cut, else null. */
  totalChars: number | null;
}

/**
 * The result block's text: the result's `data`, a text as it is, anything else as JSON. A text
 * longer than `maxChars` is cut, since a multi-megabyte result would freeze the sheet.
 */
export function formatResultData(result: unknown, maxChars: number): ResultText {
  const data = isRecord(result) ? result.data : undefined;
  let text: string;
  if (data === undefined) text = '';
  else if (typeof data === 'string') text = data;
  else text = safeJson(data);
  if (text.length <= maxChars) return { text, totalChars: null };
  return { text: text.slice(0, maxChars), totalChars: text.length };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // A cyclic or otherwise unserialisable value still shows something.
    return String(value);
  }
}
