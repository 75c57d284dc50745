// Skills as the service sends them: a skill needs its id and name; any other field of the wrong type
// is dropped alone, so one bad record costs only itself.
import type { Skill, SkillResource } from '@/core/workspace/skills/skillRecords';
import { idField, list, numberField, optional, type PathlessSchema, recordFrom, shape, textField } from '@/core/wire/lenient';

export const skill = recordFrom(
  {
    id: idField,
    name: textField,
    description: optional(textField),
    scope: optional(textField),
    tags: optional(list(textField)),
    created_at: optional(textField),
    license: optional(textField),
  },
  (fields): Skill => ({
    ...fields,
    description: fields.description ?? '',
    scope: fields.scope ?? '',
    tags: fields.tags ?? [],
    created_at: fields.created_at ?? '',
  }),
);

export const skillResource = shape({ path: textField, size: optional(numberField) }) satisfies PathlessSchema<SkillResource>;
