import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';
import { scheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskWire';

const TASKS = '/korvo/api/v1/scheduled-tasks/';

/** One scheduled run of an agent: once at `scheduled_at`, or repeatedly by `cron_expression`. */
export interface ScheduledTask {
  id: string;
  /** Shown as the task's title. */
  prompt: string;
  agent_id: string;
  /** "active", "paused", "completed", "failed" or "cancelled", though the server may send others. */
  status: string;
  /** "once" or "cron". */
  schedule_type: string;
  /** Five fields: minute, hour, day of month, month, day of week. */
  cron_expression?: string | null;
  scheduled_at?: string | null;
  timezone: string;
  last_run_at: string | null;
  last_error: string | null;
  max_runs: number | null;
  run_count: number;
  created_at: string;
}

export type ScheduledTaskChanges = Partial<Pick<ScheduledTask, 'prompt' | 'status' | 'cron_expression' | 'scheduled_at' | 'timezone' | 'max_runs'>>;

export class ScheduledTaskService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async list(status?: string): Promise<ScheduledTask[]> {
    return parseListAnswer(scheduledTask, await this.client.get(TASKS, { params: { status: status || undefined } }), 'scheduled tasks');
  }

  async get(id: string): Promise<ScheduledTask> {
    return parseRecordAnswer(scheduledTask, await this.client.get(`${TASKS}${pathId(id)}`), 'scheduled task');
  }

  async cancel(id: string): Promise<void> {
    await this.client.delete(`${TASKS}${pathId(id)}`);
  }

  async update(id: string, changes: ScheduledTaskChanges): Promise<unknown> {
    return this.client.patch(`${TASKS}${pathId(id)}`, changes);
  }
}

export const scheduledTaskService = new ScheduledTaskService();
