// Knowledge sets as the service sends them: a set needs its id and name; any other field of the wrong
// type is dropped alone, so one bad record costs only itself.
import type { KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { idField, numberField, optional, recordFrom, textField } from '@/core/wire/lenient';

export const knowledgeSet = recordFrom(
  { id: idField, name: textField, description: optional(textField), file_count: optional(numberField) },
  (fields): KnowledgeSet => ({ ...fields, description: fields.description ?? null }),
);
