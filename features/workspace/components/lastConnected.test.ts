/*
 * Checks the label against a fixed `now`, mostly at the edges where its unit changes.
 */
import { lastConnectedLabel } from '@/features/workspace/components/lastConnected';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * A negative argument gives a time after `NOW`, as the future case needs.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const texts = { never: 'Never', justNow: 'just now' };
const MIN = 60_000;

// Units round down: 59 min 59 s stays "59m ago", and 49 hours is "2d ago".
it.each([
  ['never connected', null, 'Never'],
  ['59 seconds ago', ago(59_000), 'just now'],
  ['in the future', ago(-5 * MIN), 'just now'],
  ['exactly a minute ago', ago(MIN), '1m ago'],
  ['59 minutes ago', ago(59 * MIN + 59_000), '59m ago'],
  ['61 minutes ago', ago(61 * MIN), '1h ago'],
  ['23 h 59 min ago', ago(24 * 60 * MIN - MIN), '23h ago'],
  ['25 hours ago', ago(25 * 60 * MIN), '1d ago'],
  ['49 hours ago', ago(49 * 60 * MIN), '2d ago'],
  ['an unreadable date', 'yesterday-ish', ''],
])('%s gives %j', (_, at, label) => {
  expect(lastConnectedLabel(at, texts, NOW)).toBe(label);
});
