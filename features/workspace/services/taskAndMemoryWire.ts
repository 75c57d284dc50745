// Scheduled tasks and memories as the service sends them: a task needs its id and prompt, a note its
// key; every other field of the wrong type is dropped alone.
import { idField, numberField, optional, recordFrom, shape, textField, type PathlessSchema } from '@/core/wire/lenient';
import type { CoreMemory, MemoryItem } from '@/features/workspace/services/memoryService';
import type { ScheduledTask } from '@/features/workspace/services/scheduledTaskService';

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

// The key addresses the note in every later request.
export const memoryItem = recordFrom(
  { key: idField, content: optional(textField), updated_at: optional(textField) },
  (fields): MemoryItem => ({ key: fields.key, content: fields.content ?? '', updated_at: fields.updated_at ?? '' }),
);

export const coreMemory = shape({
  user_summary: optional(textField),
  preferences: optional(textField),
  active_context: optional(textField),
  working_rules: optional(textField),
}) satisfies PathlessSchema<CoreMemory>;
