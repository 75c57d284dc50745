/** The stand-in's record of a scheduled task, as the service sends it. */
export interface ScheduledTaskRecord {
  id: string;
  prompt: string;
  agent_id: string;
  status: string;
  schedule_type: 'once' | 'cron';
  cron_expression: string | null;
  scheduled_at: string | null;
  timezone: string;
  last_run_at: string | null;
  last_error: string | null;
  max_runs: number | null;
  run_count: number;
  created_at: string;
}

export const TASK_STATUSES = ['active', 'paused', 'completed', 'failed', 'cancelled'] as const;

/** Task fields a PATCH may change. */
export const TASK_EDITABLE = ['prompt', 'status', 'cron_expression', 'scheduled_at', 'timezone', 'max_runs'] as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

/** Scheduled tasks by owner, newest first; the demo account starts with one in every section of the day list. */
export class ScheduledTaskStore {
  private readonly byUser = new Map<string, ScheduledTaskRecord[]>();

  clear(): void {
    this.byUser.clear();
  }

  list(userId: string, status?: string): ScheduledTaskRecord[] {
    const tasks = this.byUser.get(userId) ?? [];
    return status ? tasks.filter((task) => task.status === status) : tasks;
  }

  find(userId: string, id: string): ScheduledTaskRecord | undefined {
    return this.list(userId).find((task) => task.id === id);
  }

  /** As on the service, a cancelled task stays listed with the status "cancelled". */
  cancel(task: ScheduledTaskRecord): void {
    task.status = 'cancelled';
  }

  /**
   * The demo's tasks are dated from the local midnight, so Today, Yesterday, This Week and
   * Earlier each hold one or more whatever the hour. `agentIds`: the demo's agents, root first.
   */
  seedDemo(userId: string, agentIds: readonly string[], now = Date.now()): void {
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    // Today's tasks are spread over the time since midnight, so they stay today and stay apart.
    const today = (share: number) => midnight + Math.floor((now - midnight) * share);
    const agent = (i: number) => agentIds[i % Math.max(agentIds.length, 1)] ?? 'agent-unknown';
    const task = (fields: Partial<ScheduledTaskRecord> & Pick<ScheduledTaskRecord, 'id' | 'prompt' | 'created_at'>): ScheduledTaskRecord => ({
      agent_id: agent(0),
      status: 'active',
      schedule_type: 'cron',
      cron_expression: null,
      scheduled_at: null,
      timezone: 'Asia/Shanghai',
      last_run_at: null,
      last_error: null,
      max_runs: null,
      run_count: 0,
      ...fields,
    });
    this.byUser.set(userId, [
      task({
        id: 'task_digest',
        prompt: 'Send me a morning digest of AI news',
        agent_id: agent(1),
        cron_expression: '30 9 * * *',
        run_count: 12,
        last_run_at: iso(now - 3 * HOUR),
        created_at: iso(today(0.9)),
      }),
      task({
        id: 'task_reminder',
        prompt: 'Remind me to review the launch checklist',
        schedule_type: 'once',
        scheduled_at: iso(now + 2 * HOUR + 5 * MINUTE),
        timezone: 'Europe/Berlin',
        max_runs: 1,
        created_at: iso(today(0.5)),
      }),
      task({
        id: 'task_standup',
        prompt: 'Summarise the open pull requests before stand-up',
        agent_id: agent(3),
        cron_expression: '0 18 * * 1,3,5',
        status: 'paused',
        run_count: 3,
        max_runs: 10,
        created_at: iso(midnight - 6 * HOUR),
      }),
      task({
        id: 'task_hourly',
        prompt: 'Check the status page every hour',
        agent_id: agent(3),
        cron_expression: '0 * * * *',
        status: 'failed',
        run_count: 7,
        last_run_at: iso(now - 50 * MINUTE),
        last_error: 'Status page answered 503 Service Unavailable',
        created_at: iso(midnight - 3 * DAY),
      }),
      task({
        id: 'task_prices',
        prompt: 'Watch the price of solar panels',
        agent_id: agent(1),
        cron_expression: '*/15 * * * *',
        run_count: 240,
        last_run_at: iso(now - 4 * MINUTE),
        created_at: iso(midnight - 5 * DAY),
      }),
      task({
        id: 'task_report',
        prompt: 'Write the quarterly report draft',
        agent_id: agent(2),
        schedule_type: 'once',
        scheduled_at: iso(midnight - 9 * DAY),
        status: 'completed',
        run_count: 1,
        max_runs: 1,
        last_run_at: iso(midnight - 9 * DAY),
        created_at: iso(midnight - 12 * DAY),
      }),
      task({
        id: 'task_backup',
        prompt: 'Back up the shared notes',
        cron_expression: '5 7 * * 0',
        status: 'cancelled',
        run_count: 4,
        created_at: iso(midnight - 40 * DAY),
      }),
    ]);
  }
}
