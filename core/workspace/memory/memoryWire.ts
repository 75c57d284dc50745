// Memories as the service sends them: a note needs its key; every other field of the wrong type is
// dropped alone.
import type { CoreMemory, MemoryItem } from '@/core/workspace/memory/memoryService';
import { idField, optional, type PathlessSchema, recordFrom, shape, textField } from '@/core/wire/lenient';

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
