/*
 * Checks how tool calls are placed within a reply's text and how their durations, statuses,
 * colours and results are turned into what the user sees. Calls come from one small factory, so
 * each case spells out only the fields it depends on. Segments are flattened to plain strings
 * before comparison, which keeps the expected order readable in the tables.
 */
import type { ToolCall } from '@/core/chat/message/types';
import {
  computeSegments,
  formatDuration,
  formatResultData,
  getGroupStatus,
  getPillColors,
  getToolSummary,
  hasResultError,
  shownStatus,
  statusDotColor,
} from '@/features/chat/components/toolCallModel';

/**
 * The id doubles as the name, and `contentOffset` stays unset unless a case gives it.
 */
const call = (id: string, fields: Partial<ToolCall> = {}): ToolCall => ({
  id,
  name: id,
  arguments: {},
  status: 'completed',
  timestamp: '2027-01-01T00:00:00Z',
  ...fields,
});

// Two sentences of 12 and 5 characters with one blank between them.
const TEXT = 'First thing. Next.';

/**
 * A text segment becomes its text, and a tools segment its ids joined by a plus sign, so 'A+B'
 * means one group of two calls.
 */
const shape = (text: string, calls: ToolCall[]) =>
  computeSegments(text, calls).map((s) => (s.type === 'text' ? s.text : s.tools.map((t) => t.id).join('+')));

describe('computeSegments', () => {
  // In the first row, the slice from 0 to 12 gives 'First thing.', and 12 to 18 gives ' Next.',
  // which is trimmed; the cursor then stands at the end, so no text follows C. In the second, C
  // has no offset while others do, so it counts as 0 and leads. The slice from 12 to 13 is only a
  // blank, so no text separates A from B and they join.
  it.each([
    ['calls at 12 and 18', [call('A', { contentOffset: 12 }), call('B', { contentOffset: 12 }), call('C', { contentOffset: 18 })], ['First thing.', 'A+B', 'Next.', 'C']],
    ['a blank between two offsets joins their tools', [call('A', { contentOffset: 12 }), call('B', { contentOffset: 13 }), call('C')], ['C', 'First thing.', 'A+B', 'Next.']],
    ['no offsets: tools first, then the whole text', [call('A'), call('B'), call('C')], ['A+B+C', TEXT]],
    ['offsets past the end cut nothing more', [call('A', { contentOffset: 99 })], [TEXT, 'A']],
  ])('%s', (_name, calls, expected) => {
    // The offsets in the table rely on this length: 18 is the very end of the text and 99 lies
    // past it.
    expect(TEXT).toHaveLength(18);
    expect(shape(TEXT, calls)).toEqual(expected);
  });

  // Without offsets the function returns early, before any slicing or trimming, so the surrounding
  // blanks and the line break survive.
  it('keeps the text untrimmed when no call has an offset, and draws nothing for nothing', () => {
    expect(shape('  padded \n', [])).toEqual(['  padded \n']);
    expect(computeSegments('', [])).toEqual([]);
  });

  it('counts offsets in UTF-16 units', () => {
    // The emoji takes two UTF-16 units, so offset 2 falls right behind it and does not split it.
    expect(shape('😀 ok', [call('A', { contentOffset: 2 })])).toEqual(['😀', 'A', 'ok']);
  });
});

// The unit is picked before rounding: 9960 ms is below ten seconds, so it keeps one decimal and
// rounds up to 10.0s, while 10400 ms shows whole seconds.
describe('formatDuration', () => {
  it.each([
    [undefined, ''],
    [0, '0ms'],
    [999, '999ms'],
    [1000, '1.0s'],
    [1050, '1.1s'],
    [9960, '10.0s'],
    [10400, '10s'],
    [10500, '11s'],
  ])('%p gives %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('group status and summary', () => {
  const failedResult = { result: { success: false, data: 'boom' } };
  // Running is tested before failure, so one executing call hides a failed one until it ends.
  // Cancelled matches neither test and falls through to completed.
  it.each([
    ['failed and executing', [call('a', { status: 'failed' }), call('b', { status: 'executing' })], 'executing'],
    ['waiting counts as running', [call('a', { status: 'waiting_confirmation' })], 'executing'],
    ['failed and completed', [call('a', { status: 'failed' }), call('b')], 'failed'],
    ['a result with success false', [call('a', failedResult)], 'failed'],
    ['all cancelled', [call('a', { status: 'cancelled' }), call('b', { status: 'cancelled' })], 'completed'],
  ])('%s gives %s', (_name, calls, status) => {
    expect(getGroupStatus(calls)).toBe(status);
  });

  it('names each tool once, with a count when repeated', () => {
    // The ids are replaced by indexes to make the two A calls distinct; counting goes by name, in
    // order of first appearance.
    expect(getToolSummary([call('A'), call('B'), call('A')].map((c, i) => ({ ...c, id: String(i) })))).toBe('A ×2, B');
  });

  it('shows a completed call with a failed result as failed', () => {
    const c = call('a', failedResult);
    expect(hasResultError(c)).toBe(true);
    expect(shownStatus(c)).toBe('failed');
    expect(hasResultError(call('b', { result: 'text' }))).toBe(false);
  });
});

describe('colours', () => {
  // The first row has a completed status with a result error: the error wins and the pill is red.
  // Cancelled has no tint and takes the neutral colours of the theme.
  it.each([
    ['completed', true, true, 'rgba(239,68,68,0.08)', 'rgba(239,68,68,0.3)'],
    ['failed', false, false, 'rgba(239,68,68,0.06)', 'rgba(239,68,68,0.25)'],
    ['completed', false, true, 'rgba(34,197,94,0.08)', 'rgba(34,197,94,0.3)'],
    ['waiting_confirmation', false, false, 'rgba(59,130,246,0.06)', 'rgba(59,130,246,0.25)'],
    ['cancelled', false, true, 'rgba(255,255,255,0.04)', 'rgba(255,255,255,0.1)'],
    ['cancelled', false, false, 'rgba(0,0,0,0.03)', 'rgba(0,0,0,0.08)'],
  ])('pill for %s (result error %p, dark %p)', (status, resultError, isDark, background, border) => {
    expect(getPillColors(status, resultError, isDark)).toEqual({ background, border });
  });

  it('gives a waiting call the neutral sheet dot', () => {
    // The pill treats waiting as running, but the dot's colour covers only executing and pending,
    // so waiting gives null here.
    expect(statusDotColor('waiting_confirmation', true)).toBeNull();
    expect(statusDotColor('pending', false)).toBe('#3b82f6');
  });
});

describe('formatResultData', () => {
  it.each([
    [{ success: true, data: 'plain' }, 'plain'],
    [{ success: true, data: { a: 1 } }, '{\n  "a": 1\n}'],
    [{ success: true }, ''],
  ])('shows %p as %p', (result, text) => {
    expect(formatResultData(result, 100)).toEqual({ text, totalChars: null });
  });

  it('cuts a result longer than the limit and reports the whole length', () => {
    const cut = formatResultData({ success: true, data: 'x'.repeat(50) }, 20);
    expect(cut).toEqual({ text: 'x'.repeat(20), totalChars: 50 });
  });

  it('survives a value JSON cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and the text then comes from `String(value)`.
    cyclic.self = cyclic;
    expect(formatResultData({ data: cyclic }, 100).text).toBe('[object Object]');
  });
});
