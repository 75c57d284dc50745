// Memories as the service sends them: a note needs its key; every other field of the wrong type is
// dropped alone.
import type { CoreMemory, MemoryItem } from '@/core/workspace/memory/memoryService';
import { id, opt, type Part, record, shape, text } from '@/core/wire/lenient';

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
