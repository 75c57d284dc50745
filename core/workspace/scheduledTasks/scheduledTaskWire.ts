// Scheduled tasks as the service sends them: a task needs its id and prompt; every other field of the
// wrong type is dropped alone.
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { idField, numberField, optional, recordFrom, textField } from '@/core/wire/lenient';

export const scheduledTask = recordFrom(
  {
    id: idField,
    prompt: textField,
    agent_id: optional(textField),
    status: optional(textField),
    schedule_type: optional(textField),
    cron_expression: optional(textField),
    scheduled_at: optional(textField),
    timezone: optional(textField),
    last_run_at: optional(textField),
    last_error: optional(textField),
    max_runs: optional(numberField),
    run_count: optional(numberField),
    created_at: optional(textField),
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
