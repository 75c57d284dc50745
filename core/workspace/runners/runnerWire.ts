// Runners as the service sends them: a runner needs what keys it or names it; any other field of the
// wrong type is dropped alone, so one bad record costs only itself.
import type { RunnerEntry, RunnerToken } from '@/core/workspace/runners/runnerService';
import { booleanField, idField, optional, orNull, type PathlessSchema, recordFrom, type ShapeOf, textField } from '@/core/wire/lenient';

const runnerEntries = {
  id: idField,
  name: textField,
  is_online: optional(booleanField),
  is_active: optional(booleanField),
  os_info: optional(textField),
  work_dir: optional(textField),
  last_connected_at: optional(textField),
};

const runnerOf = (fields: ShapeOf<typeof runnerEntries>): RunnerEntry => ({
  ...fields,
  is_online: fields.is_online ?? false,
  is_active: fields.is_active ?? false,
  last_connected_at: fields.last_connected_at ?? null,
});

export const runnerEntry = recordFrom(runnerEntries, runnerOf);

/**
 * The answer to a runner's creation. Only the runner's id is needed: the name sent stands in for
 * one the answer lacks, and a missing token or command is told where the guide shows them.
 */
export const runnerToken = (sentName: string): PathlessSchema<RunnerToken> =>
  recordFrom(
    {
      runner: recordFrom({ ...runnerEntries, name: optional(textField) }, (fields) => runnerOf({ ...fields, name: fields.name ?? sentName })),
      token: optional(textField),
      connect_command: optional(textField),
    },
    ({ runner, token, connect_command }): RunnerToken => ({
      runner,
      // An empty text is no token or command to show.
      ...(token ? { token } : {}),
      ...(connect_command ? { connect_command } : {}),
    }),
  );

/**
 * The fields of an update answer that fit, to be merged over the kept runner. The id is left out:
 * the kept record is found by its own.
 */
export const runnerChanges = recordFrom(
  {
    name: optional(textField),
    is_online: optional(booleanField),
    is_active: optional(booleanField),
    os_info: optional(textField),
    work_dir: optional(textField),
    last_connected_at: optional(orNull(textField)),
  },
  (fields): Partial<RunnerEntry> => fields,
);
