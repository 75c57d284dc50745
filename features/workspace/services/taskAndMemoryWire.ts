// Scheduled tasks and memories as the service sends them: a task needs its id and prompt, a note its
// key; every other field of the wrong type is dropped alone.
import { finite, id, opt, record, shape, text, type Part } from '@/core/wire/lenient';
import type { CoreMemory, MemoryItem } from '@/features/workspace/services/memoryService';
import type { ScheduledTask } from '@/features/workspace/services/scheduledTaskService';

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

// The key addresses the note in every later request.
export const memoryItem = record(
  { key: id, content: opt(text), updated_at: opt(text) },
  (fields): MemoryItem => ({ key: fields.key, content: fields.content ?? '', updated_at: fields.updated_at ?? '' }),
);

export const coreMemory = shape({
  user_summary: opt(text),
  preferences: opt(text),
  active_context: opt(text),
  working_rules: opt(text),
}) satisfies Part<CoreMemory>;
