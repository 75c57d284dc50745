// Skills as the service sends them: a skill needs its id and name; any other field of the wrong type
// is dropped alone, so one bad record costs only itself.
import type { Skill, SkillResource } from '@/core/workspace/skills/skillRecords';
import { finite, id, list, opt, type Part, record, shape, text } from '@/core/wire/lenient';

export const skill = record(
  {
    id,
    name: text,
    description: opt(text),
    scope: opt(text),
    tags: opt(list(text)),
    created_at: opt(text),
    license: opt(text),
  },
  (fields): Skill => ({
    ...fields,
    description: fields.description ?? '',
    scope: fields.scope ?? '',
    tags: fields.tags ?? [],
    created_at: fields.created_at ?? '',
  }),
);

export const skillResource = shape({ path: text, size: opt(finite) }) satisfies Part<SkillResource>;
