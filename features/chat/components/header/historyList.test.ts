/*
 * Checks the history sheet's pure functions against a fixed clock: which topics are listed and in
 * what order, how an age becomes a label, and what a typed title is stored as. Ages are built
 * backwards from one constant instant, which is also passed in as the current time, so the results
 * don't depend on when the tests run.
 */
import type { ChatHistoryItem } from '@/core/chat';

import { historyTimeLabel, listAgentTopics, renamedTitle } from './historyList';

/**
 * Noon UTC leaves slack for time zones: 25 hours earlier is 11:00 UTC on 31 December, still the
 * 31st locally from UTC-11 to just short of UTC+13.
 */
const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

const item = (id: string, updatedAt: string, isPinned = false): ChatHistoryItem => ({
  id,
  sessionId: 's',
  title: id,
  updatedAt,
  assistantTitle: '',
  lastMessage: '',
  isPinned,
});

describe('the history list', () => {
  const channels = {
    weekPinned: { agentId: 'a', title: '' },
    minute: { agentId: 'a', title: '' },
    hourPinned: { agentId: 'a', title: '' },
    old: { agentId: 'a', title: '' },
    otherPinned: { agentId: 'b', title: '' },
  };
  // Deliberately out of order; `noChannel` is as new as an item can be, so only its missing
  // channel record can keep it out.
  const history = [
    item('old', ago(48 * HOUR)),
    item('minute', ago(MIN)),
    item('weekPinned', ago(7 * 24 * HOUR), true),
    item('noChannel', ago(0)),
    item('otherPinned', ago(0), true),
    item('hourPinned', ago(HOUR), true),
  ];

  it('lists the agent’s topics that have a channel, pinned first, each group newest first', () => {
    // `weekPinned` precedes `minute` although it is far older, because the pin is compared before
    // the time.
    expect(listAgentTopics(history, channels, 'a').map((i) => i.id)).toEqual(['hourPinned', 'weekPinned', 'minute', 'old']);
  });

  it('never lists another agent’s topics, pinned or not', () => {
    expect(listAgentTopics(history, channels, 'b').map((i) => i.id)).toEqual(['otherPinned']);
    expect(listAgentTopics(history, channels, 'nobody')).toEqual([]);
  });

  it('ignores names inherited from Object', () => {
    // `{}` inherits `toString`, but `Object.hasOwn` counts own keys only, so the item is dropped.
    expect(listAgentTopics([item('toString', ago(0))], {}, 'a')).toEqual([]);
  });
});

describe('time labels', () => {
  const t = (key: string, options?: { count: number }) => (options ? `${key}:${options.count}` : key);

  // Values sit at the edges of each unit, and partial units round down: 59 min 59 s is still 59
  // minutes, and 61 minutes is 1 hour.
  it.each([
    [59 * 1000, 'common.time.now'],
    [MIN, 'common.time.minsAgo:1'],
    [59 * MIN + 59 * 1000, 'common.time.minsAgo:59'],
    [61 * MIN, 'common.time.hoursAgo:1'],
    [23 * HOUR + 59 * MIN, 'common.time.hoursAgo:23'],
  ])('%i ms ago reads %s', (elapsed, expected) => {
    expect(historyTimeLabel(ago(elapsed), t, 'en', NOW)).toBe(expected);
  });

  it('from a day on, shows the short month and day in the given language', () => {
    const label = historyTimeLabel(ago(25 * HOUR), t, 'en', NOW);
    expect(label).toBe(new Date(NOW - 25 * HOUR).toLocaleDateString('en', { month: 'short', day: 'numeric' }));
    expect(label).toMatch(/Dec 31/);
  });

  it('an unreadable date shows nothing rather than NaN', () => {
    expect(historyTimeLabel('not a date', t, 'en', NOW)).toBe('');
  });
});

describe('rename', () => {
  it.each([
    ['  Trip plans \n', 'Trip plans'],
    [' \n\t ', null],
    ['', null],
  ])('%j is stored as %j', (input, expected) => {
    expect(renamedTitle(input)).toBe(expected);
  });
});
