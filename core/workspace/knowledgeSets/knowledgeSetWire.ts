// Knowledge sets as the service sends them: a set needs its id and name; any other field of the wrong
// type is dropped alone, so one bad record costs only itself.
import type { KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { finite, id, opt, record, text } from '@/core/wire/lenient';

export const knowledgeSet = record(
  { id, name: text, description: opt(text), file_count: opt(finite) },
  (fields): KnowledgeSet => ({ ...fields, description: fields.description ?? null }),
);
