// Runners as the service sends them: a runner needs what keys it or names it; any other field of the
// wrong type is dropped alone, so one bad record costs only itself.
import type { RunnerEntry, RunnerToken } from '@/core/workspace/runners/runnerService';
import { flag, id, opt, orNull, type Part, record, type ShapeOf, text } from '@/core/wire/lenient';

const runnerEntries = {
  id,
  name: text,
  is_online: opt(flag),
  is_active: opt(flag),
  os_info: opt(text),
  work_dir: opt(text),
  last_connected_at: opt(text),
};

const runnerOf = (fields: ShapeOf<typeof runnerEntries>): RunnerEntry => ({
  ...fields,
  is_online: fields.is_online ?? false,
  is_active: fields.is_active ?? false,
  last_connected_at: fields.last_connected_at ?? null,
});

export const runnerEntry = record(runnerEntries, runnerOf);

/**
 * The answer to a runner's creation. Only the runner's id is needed: the name sent stands in for
 * one the answer lacks, and a missing token or command is told where the guide shows them.
 */
export const runnerToken = (sentName: string): Part<RunnerToken> =>
  record(
    {
      runner: record({ ...runnerEntries, name: opt(text) }, (fields) => runnerOf({ ...fields, name: fields.name ?? sentName })),
      token: opt(text),
      connect_command: opt(text),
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
export const runnerChanges = record(
  {
    name: opt(text),
    is_online: opt(flag),
    is_active: opt(flag),
    os_info: opt(text),
    work_dir: opt(text),
    last_connected_at: opt(orNull(text)),
  },
  (fields): Partial<RunnerEntry> => fields,
);
