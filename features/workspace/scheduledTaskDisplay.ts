// How the tasks screen words and orders scheduled tasks: schedules, distances in time, day sections.
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

export type Translate = (key: string) => string;

export const TASK_STATUS_FILTERS = ['all', 'active', 'completed', 'failed', 'paused', 'cancelled'] as const;
export type TaskStatusFilter = (typeof TASK_STATUS_FILTERS)[number];

export const TASK_STATUS_COLORS: Readonly<Record<string, string>> = {
  active: '#22c55e',
  paused: '#f59e0b',
  completed: '#6366f1',
  failed: '#ef4444',
  cancelled: '#6b7280',
};

/** A status outside the known five takes `fallback` (the theme's tertiary text colour). */
export function taskStatusColor(status: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(TASK_STATUS_COLORS, status) ? TASK_STATUS_COLORS[status] : fallback;
}

/** "All" is translated; the statuses read the same in every language. */
export function filterLabel(filter: TaskStatusFilter, t: Translate): string {
  return filter === 'all' ? t('app.tools.tasksAll') : filter.charAt(0).toUpperCase() + filter.slice(1);
}

type CronLanguage = 'en' | 'zh' | 'ja';

const DAY_NAMES: Readonly<Record<CronLanguage, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  ja: ['日', '月', '火', '水', '木', '金', '土'],
};

const cronLanguage = (code: string): CronLanguage => (code === 'zh' || code === 'ja' ? code : 'en');
const isPlainNumber = (field: string) => /^\d+$/.test(field);
const pad2 = (field: string) => field.padStart(2, '0');

/**
 * A cron expression as a short schedule text in the given language ("Daily 09:30", "Every 15min",
 * "Mon, Wed, Fri 18:00"). Only a plain minute and hour make a readable time, so any other form,
 * such as "0 * * * *", is shown as written rather than as a time like "0*:00".
 */
export function humanizeCron(expression: string | null | undefined, language: string): string {
  if (!expression) return '';
  const parts = expression.split(' ');
  if (parts.length < 5) return expression;
  const [minute, hour, , , dayOfWeek] = parts;
  const lang = cronLanguage(language);
  const everyDay = dayOfWeek === '*' || dayOfWeek === '?';

  if (everyDay && minute.startsWith('*/')) {
    const step = minute.slice(2);
    if (!isPlainNumber(step)) return expression;
    if (lang === 'zh') return `每${step}分钟`;
    if (lang === 'ja') return `${step}分毎`;
    return `Every ${step}min`;
  }
  if (!isPlainNumber(minute) || !isPlainNumber(hour)) return expression;

  const time = `${pad2(hour)}:${pad2(minute)}`;
  if (everyDay) {
    if (lang === 'zh') return `每天 ${time}`;
    if (lang === 'ja') return `毎日 ${time}`;
    return `Daily ${time}`;
  }
  const days = dayOfWeek
    .split(',')
    .map((item) => (/^[0-6]$/.test(item) ? DAY_NAMES[lang][Number(item)] : item))
    .join(', ');
  return `${days} ${time}`;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/**
 * The distance from `now` to a date-time: "just now" within a minute either way, else whole
 * minutes, hours or days as "5m ago" or "in 5m" (the same in every language). An unreadable
 * date gives an empty text.
 */
export function formatRelativeTime(dateTime: string | null | undefined, t: Translate, now: number = Date.now()): string {
  const time = dateTime ? Date.parse(dateTime) : Number.NaN;
  if (Number.isNaN(time)) return '';
  const difference = now - time;
  const distance = Math.abs(difference);
  if (distance < MINUTE_MS) return t('capsule.memory.justNow');
  const minutes = Math.floor(distance / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const amount = minutes < 60 ? `${minutes}m` : hours < 24 ? `${hours}h` : `${Math.floor(hours / 24)}d`;
  return difference >= 0 ? `${amount} ago` : `in ${amount}`;
}

export interface TaskSection {
  title: string;
  data: ScheduledTask[];
}

const SECTION_KEYS = ['app.tools.tasksToday', 'app.tools.tasksYesterday', 'app.tools.tasksThisWeek', 'app.tools.tasksEarlier'] as const;

/**
 * Cuts tasks into Today, Yesterday, This Week and Earlier by `created_at`, counted back from the
 * local midnight that starts today; empty sections are left out and each keeps the tasks' order.
 */
export function groupByTime(tasks: readonly ScheduledTask[], t: Translate, now: number = Date.now()): TaskSection[] {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const starts = [midnight, midnight - DAY_MS, midnight - WEEK_MS];
  const buckets: ScheduledTask[][] = SECTION_KEYS.map(() => []);
  for (const task of tasks) {
    const created = Date.parse(task.created_at);
    const index = Number.isNaN(created) ? -1 : starts.findIndex((start) => created >= start);
    buckets[index === -1 ? SECTION_KEYS.length - 1 : index].push(task);
  }
  return SECTION_KEYS.flatMap((key, i) => (buckets[i].length ? [{ title: t(key), data: buckets[i] }] : []));
}

// An unreadable creation time sorts as the oldest.
const createdTime = (task: ScheduledTask) => {
  const time = Date.parse(task.created_at);
  return Number.isNaN(time) ? Number.MIN_SAFE_INTEGER : time;
};

/** The tasks that pass the filter, newest first; equal times keep the server's order. */
export function visibleTasks(tasks: readonly ScheduledTask[] | undefined, filter: TaskStatusFilter): ScheduledTask[] {
  if (!tasks) return [];
  const kept = filter === 'all' ? [...tasks] : tasks.filter((task) => task.status === filter);
  // Array.prototype.sort is stable, so ties stay in the order the server sent.
  return kept.sort((a, b) => createdTime(b) - createdTime(a));
}
