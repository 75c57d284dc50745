/*
 * Fixes the wording and order of the scheduled tasks screen: cron schedules in three languages,
 * relative times, day sections, filtering, sorting, colours and filter names. A stub translator
 * wraps each key in angle brackets, so an expected value shows whether a text was translated and
 * by which key. The current time is passed in, never read from the system, so results hold on any
 * date. The grouping tests build theirs from local time, because sections are counted from local
 * midnight.
 */
import {
  filterLabel,
  formatRelativeTime,
  groupByTime,
  humanizeCron,
  taskStatusColor,
  visibleTasks,
} from '@/features/workspace/scheduledTaskDisplay';
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

const t = (key: string) => `<${key}>`;

/**
 * The creation time is a required argument because both grouping and sorting depend on it; the
 * other fields have defaults that a test can override.
 */
const task = (id: string, created_at: string, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
  id,
  prompt: `Task ${id}`,
  agent_id: 'a1',
  status: 'active',
  schedule_type: 'cron',
  cron_expression: '0 9 * * *',
  scheduled_at: null,
  timezone: 'UTC',
  last_run_at: null,
  last_error: null,
  max_runs: null,
  run_count: 0,
  created_at,
  ...fields,
});

describe('humanizeCron', () => {
  // Each row gives the expression and its English, Chinese and Japanese text. Only single digits
  // from 0 to 6 become day names, so the range 1-5 stays as written, and in "6,SUN" the 6 turns
  // into Sat while SUN is kept. Fewer than five fields, as in "0 9 * *", return the expression
  // unchanged.
  it.each([
    ['30 9 * * *', 'Daily 09:30', '每天 09:30', '毎日 09:30'],
    ['0 18 * * ?', 'Daily 18:00', '每天 18:00', '毎日 18:00'],
    ['*/15 * * * *', 'Every 15min', '每15分钟', '15分毎'],
    ['0 18 * * 1,3,5', 'Mon, Wed, Fri 18:00', '周一, 周三, 周五 18:00', '月, 水, 金 18:00'],
    ['5 7 * * 0', 'Sun 07:05', '周日 07:05', '日 07:05'],
    ['0 8 * * 1-5', '1-5 08:00', '1-5 08:00', '1-5 08:00'],
    ['0 9 * *', '0 9 * *', '0 9 * *', '0 9 * *'],
    // Minute or hour that is not a plain number: no readable time, so shown as written.
    ['0 * * * *', '0 * * * *', '0 * * * *', '0 * * * *'],
    ['0 */2 * * *', '0 */2 * * *', '0 */2 * * *', '0 */2 * * *'],
    ['0,30 9 * * *', '0,30 9 * * *', '0,30 9 * * *', '0,30 9 * * *'],
    ['*/15 * * * 1', '*/15 * * * 1', '*/15 * * * 1', '*/15 * * * 1'],
    ['0 9 * * 6,SUN', 'Sat, SUN 09:00', '周六, SUN 09:00', '土, SUN 09:00'],
  ])('%s', (expression, en, zh, ja) => {
    expect(humanizeCron(expression, 'en')).toBe(en);
    expect(humanizeCron(expression, 'zh')).toBe(zh);
    expect(humanizeCron(expression, 'ja')).toBe(ja);
  });

  it.each([[''], [null], [undefined]])('%p gives an empty text', (expression) => {
    expect(humanizeCron(expression, 'en')).toBe('');
  });

  it('any language other than Chinese and Japanese reads English', () => {
    expect(humanizeCron('5 7 * * 0', 'fr')).toBe('Sun 07:05');
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const MIN = 60_000;

  // Amounts are rounded down: 90 minutes is 1h, 49 hours is 2d, and 59 min 59 s is still 59m.
  // "Just now" ends below 60,000 ms, so exactly one minute already reads 1m. The extra 30 seconds
  // in the 23-hour row are dropped by the same rounding.
  it.each([
    ['30 s ago', at(-30_000), '<capsule.memory.justNow>'],
    ['30 s ahead', at(30_000), '<capsule.memory.justNow>'],
    ['5 min ahead', at(5 * MIN), 'in 5m'],
    ['90 min ago', at(-90 * MIN), '1h ago'],
    ['49 h ago', at(-49 * 60 * MIN), '2d ago'],
    ['exactly 1 min ago', at(-MIN), '1m ago'],
    ['59 min 59 s ago', at(-60 * MIN + 1000), '59m ago'],
    ['23 h ahead', at(23 * 60 * MIN + 30_000), 'in 23h'],
    ['unreadable', 'not a date', ''],
    ['absent', null, ''],
  ])('%s', (_, value, text) => {
    expect(formatRelativeTime(value, t, now)).toBe(text);
  });
});

describe('groupByTime', () => {
  // A local time, whatever the machine's zone: 2027-01-10 15:00.
  const now = new Date(2027, 0, 10, 15, 0, 0).getTime();
  const midnight = new Date(2027, 0, 10, 0, 0, 0).getTime();
  const stamp = (ms: number) => new Date(ms).toISOString();

  it('cuts at local midnight, 24 hours before it and 7 × 24 hours before it', () => {
    // The stamps sit on or beside the limits, and a limit belongs to the newer section: midnight
    // is today, a minute before it yesterday. 604,800,000 ms back is still this week, one
    // millisecond more is earlier. A time later today counts as today, and an unreadable date goes
    // to the last section.
    const tasks = [
      task('later-today', stamp(now + 60_000)),
      task('midnight', stamp(midnight)),
      task('minute-before', stamp(midnight - 60_000)),
      task('start-of-yesterday', stamp(midnight - 86_400_000)),
      task('week', stamp(midnight - 604_800_000)),
      task('week-minus-1ms', stamp(midnight - 604_800_001)),
      task('bad', 'yesterday-ish'),
    ];
    expect(groupByTime(tasks, t, now).map((s) => [s.title, s.data.map((x) => x.id)])).toEqual([
      ['<app.tools.tasksToday>', ['later-today', 'midnight']],
      ['<app.tools.tasksYesterday>', ['minute-before', 'start-of-yesterday']],
      ['<app.tools.tasksThisWeek>', ['week']],
      ['<app.tools.tasksEarlier>', ['week-minus-1ms', 'bad']],
    ]);
  });

  it('leaves out empty sections and keeps the given order inside one', () => {
    const tasks = [task('b', stamp(midnight - 1)), task('a', stamp(midnight - 2))];
    expect(groupByTime(tasks, t, now)).toEqual([{ title: '<app.tools.tasksYesterday>', data: tasks }]);
    expect(groupByTime([], t, now)).toEqual([]);
  });
});

describe('visibleTasks', () => {
  // The list is not in date order, so a result left unsorted would fail. The two ties share one
  // creation time, which shows that equal times keep their order, and the empty date cannot be
  // parsed and sorts as the oldest.
  const tasks = [
    task('old', '2027-01-01T00:00:00Z', { status: 'failed' }),
    task('tie-1', '2027-01-05T00:00:00Z'),
    task('new', '2027-01-09T00:00:00Z', { status: 'paused' }),
    task('tie-2', '2027-01-05T00:00:00Z', { status: 'failed' }),
    task('unreadable', '', { status: 'failed' }),
  ];

  it.each([
    ['all', ['new', 'tie-1', 'tie-2', 'old', 'unreadable']],
    ['failed', ['tie-2', 'old', 'unreadable']],
    ['active', ['tie-1']],
    ['cancelled', []],
  ] as const)('%s: newest first, ties in the server order', (filter, ids) => {
    expect(visibleTasks(tasks, filter).map((x) => x.id)).toEqual(ids);
  });

  it('without data gives no tasks and never reorders the given list', () => {
    expect(visibleTasks(undefined, 'all')).toEqual([]);
    visibleTasks(tasks, 'all');
    // Sorting works in place, so "all" has to sort a copy; otherwise "new" would now stand first
    // here.
    expect(tasks[0].id).toBe('old');
  });
});

describe('labels and colours', () => {
  // Neither "running" nor "constructor" is a key of the colour table. The second would still be
  // found by a plain lookup, through the object's prototype, so it tests the own-property check.
  it.each([
    ['active', '#22c55e'],
    ['paused', '#f59e0b'],
    ['completed', '#6366f1'],
    ['failed', '#ef4444'],
    ['cancelled', '#6b7280'],
    ['running', 'fallback'],
    ['constructor', 'fallback'],
  ])('status %s → %s', (status, color) => {
    expect(taskStatusColor(status, 'fallback')).toBe(color);
  });

  it('names the filters: "All" translated, statuses capitalised', () => {
    expect(filterLabel('all', t)).toBe('<app.tools.tasksAll>');
    // No angle brackets here: a status name is capitalised directly and does not pass through the
    // translator.
    expect(filterLabel('cancelled', t)).toBe('Cancelled');
  });
});
