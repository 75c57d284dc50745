/*
 * Pins down, mostly in tables of input and expected output, how a sandbox is presented: countdown,
 * chosen status, look, menu actions, resources, list filtering and backend initial. The functions
 * under test depend only on their arguments, so two small builders for the listed and the live
 * record are all the set-up needed. Several rows use statuses that the style table does not hold,
 * to fix what happens when the server sends a new one.
 */
import type { SandboxEntry, SandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxService';
import {
  backendLetter,
  formatCountdown,
  listedSandboxes,
  resolveStatus,
  resourcesText,
  sandboxActions,
  statusStyle,
} from '@/features/workspace/sandboxDisplay';

/**
 * The status doubles as id and name; the spread comes last, so passed fields win over the
 * defaults.
 */
const entry = (status: string, fields: Partial<SandboxEntry> = {}): SandboxEntry => ({ id: status, name: status, backend: 'e2b', status, ...fields });
const live = (status: SandboxLiveStatus['status'], remaining_seconds = 60): SandboxLiveStatus => ({ status, remaining_seconds });

describe('formatCountdown', () => {
  // Zero, negatives and NaN all fail the "greater than 0" test and read as zero. Hours are not
  // padded and start again after a day: 90,061 is 86,400 + 3,600 + 60 + 1, hence "1 days 1:01:01".
  it.each([
    [0, '0:00:00'],
    [-5, '0:00:00'],
    [Number.NaN, '0:00:00'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [3600, '1:00:00'],
    [86_399, '23:59:59'],
    [86_400, '1 days 0:00:00'],
    [90_061, '1 days 1:01:01'],
    [3 * 86_400 + 12 * 3600 + 5, '3 days 12:00:05'],
  ])('%p → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('resolveStatus', () => {
  // A known live status beats the listed one. A live "unknown" gives way to a listed pending or
  // error, but hides a listed running.
  it.each([
    ['live expired over listed running', 'running', live('expired'), 'expired'],
    ['live paused over listed error', 'error', live('paused'), 'paused'],
    ['listed error over live unknown', 'error', live('unknown'), 'error'],
    ['listed pending over live unknown', 'pending', live('unknown'), 'pending'],
    ['listed pending without live', 'pending', null, 'pending'],
    ['listed running without live', 'running', null, 'running'],
    ['live unknown over listed running', 'running', live('unknown'), 'unknown'],
    ['live running over listed stopped', 'stopped', live('running'), 'running'],
  ] as const)('%s', (_, listed, liveStatus, shown) => {
    expect(resolveStatus(entry(listed), liveStatus)).toBe(shown);
  });
});

describe('statusStyle', () => {
  // An unlisted status gets the neutral colour and its own name capitalised. "constructor" is
  // there because a plain lookup would find the function that objects inherit, not a style.
  it.each([
    ['running', '#22c55e', 'Running', 'play-circle-outline'],
    ['paused', '#f59e0b', 'Paused', 'pause-circle-outline'],
    ['stopped', '#6b7280', 'Stopped', 'stop-circle-outline'],
    ['expired', '#ef4444', 'Expired', 'close-circle-outline'],
    ['pending', '#6366f1', 'Pending', 'hourglass-outline'],
    ['error', '#ef4444', 'Error', 'alert-circle-outline'],
    ['unknown', 'neutral', 'Unknown', 'help-circle-outline'],
    ['hibernating', 'neutral', 'Hibernating', 'help-circle-outline'],
    ['constructor', 'neutral', 'Constructor', 'help-circle-outline'],
  ])('%s', (status, color, label, icon) => {
    expect(statusStyle(status, 'neutral')).toEqual({ color, label, icon });
  });
});

describe('sandboxActions', () => {
  it.each([
    ['running', ['keepAlive', 'delete', 'cancel']],
    ['paused', ['start', 'delete', 'cancel']],
    ['stopped', ['start', 'delete', 'cancel']],
    ['pending', ['delete', 'cancel']],
    ['error', ['delete', 'cancel']],
    ['expired', ['delete', 'cancel']],
    ['unknown', ['delete', 'cancel']],
  ])('%s → %p', (status, actions) => {
    expect(sandboxActions(status)).toEqual(actions);
  });
});

describe('resourcesText', () => {
  // A 0 counts as absent, so no "0MB" and no dangling separator appears.
  it.each([
    [{ cpu: 2, memory: 512 }, '2 CPU · 512MB'],
    [{ cpu: 2 }, '2 CPU'],
    [{ cpu: 2, memory: 0 }, '2 CPU'],
    [{ memory: 1024 }, '1024MB'],
    [{}, null],
    [{ cpu: 0, memory: 0 }, null],
  ])('%p → %p', (fields, text) => {
    expect(resourcesText(fields)).toBe(text);
  });
});

describe('listedSandboxes and backendLetter', () => {
  it('drops expired and deleted sandboxes, keeps the server order', () => {
    const list = ['running', 'expired', 'paused', 'deleted', 'error'].map((status) => entry(status));
    expect(listedSandboxes(list).map((x) => x.status)).toEqual(['running', 'paused', 'error']);
    expect(listedSandboxes(undefined)).toEqual([]);
  });

  // The last row starts with a character stored as two UTF-16 units. Splitting by code point keeps
  // the pair whole, where taking index 0 would return half of it.
  it.each([
    ['custom', 'C'],
    ['  modal', 'M'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['\u{1D4D0}x', '\u{1D4D0}'],
  ])('%p → %s', (backend, letter) => {
    expect(backendLetter(backend)).toBe(letter);
  });
});
