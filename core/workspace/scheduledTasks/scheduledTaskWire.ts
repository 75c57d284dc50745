// Scheduled tasks as the service sends them: a task needs its id and prompt; every other field of the
// wrong type is dropped alone.
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { finite, id, opt, record, text } from '@/core/wire/lenient';

export const scheduledTask = record(
  {
    id,
    prompt: text,
    agent_id: opt(text),
    status: opt(text),
    schedule_type: opt(text),
    cron_expression: opt(text),
    scheduled_at: opt(text),
    timezone: opt(text),
    last_run_at: opt(text),
    last_error: opt(text),
    max_runs: opt(finite),
    run_count: opt(finite),
    created_at: opt(text),
  },
  (fields): ScheduledTask => ({
    ...fields,
    agent_id: fields.agent_id ?? '',
    status: fields.status ?? '',
    schedule_type: fields.schedule_type ?? '',
    timezone: fields.timezone ?? '',
    last_run_at: fields.last_run_at ?? null,
    last_error: fields.last_error ?? null,
    max_runs: fields.max_runs ?? null,
    run_count: fields.run_count ?? 0,
    created_at: fields.created_at ?? '',
  }),
);
