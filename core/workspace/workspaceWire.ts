// The workspace records as the service sends them. An entry needs only what keys it or names it;
// any other field of the wrong type is dropped alone, so one bad record costs only itself.
import type { ChatUploadCapabilities, FileRecord } from '@/core/workspace/files/fileTypes';
import type { FolderPathEntry, FolderTreeItem } from '@/core/workspace/folders/folderTypes';
import type { KnowledgeSet } from '@/core/workspace/knowledgeSetService';
import type { RunnerEntry, RunnerToken } from '@/core/workspace/runnerService';
import type { SandboxEntry, SandboxListResponse, SandboxLiveStatus, SandboxStatus } from '@/core/workspace/sandboxService';
import type { Skill, SkillResource } from '@/core/workspace/skillRecords';
import { finite, flag, id, list, oneOf, opt, orNull, record, shape, text, type Part, type ShapeOf } from '@/core/wire/lenient';

export const knowledgeSet = record(
  { id, name: text, description: opt(text), file_count: opt(finite) },
  (fields): KnowledgeSet => ({ ...fields, description: fields.description ?? null }),
);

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

const SANDBOX_STATUSES: readonly SandboxStatus[] = ['running', 'paused', 'stopped', 'expired', 'pending', 'error', 'deleted'];

export const sandboxEntry = record(
  { id, name: opt(text), backend: opt(text), status: opt(text), cpu: opt(finite), memory: opt(finite) },
  // A sandbox without a status reads as one whose state is not known, as a live status can say.
  (fields): SandboxEntry => ({ ...fields, name: fields.name ?? '', backend: fields.backend ?? '', status: fields.status ?? 'unknown' }),
);

export const sandboxList = shape({ sandboxes: list(sandboxEntry) }) satisfies Part<SandboxListResponse>;

export const sandboxLiveStatus = record(
  { status: opt(oneOf([...SANDBOX_STATUSES, 'unknown'])), remaining_seconds: opt(finite) },
  (fields): SandboxLiveStatus => ({ status: fields.status ?? 'unknown', remaining_seconds: fields.remaining_seconds ?? 0 }),
);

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

export const folderTreeItem = record(
  // Whether a node is a folder decides how it opens and which endpoint deletes it.
  { id, name: text, parent_id: opt(id), is_dir: flag, is_deleted: opt(flag), file_size: opt(finite) },
  (fields): FolderTreeItem => ({
    ...fields,
    parent_id: fields.parent_id ?? null,
    is_deleted: fields.is_deleted ?? false,
    file_size: fields.file_size ?? 0,
  }),
);

export const folderPathEntry = shape({ id, name: text }) satisfies Part<FolderPathEntry>;

export const fileRecord = record(
  { id, download_url: opt(text) },
  (fields): FileRecord => ({ ...fields, download_url: fields.download_url ?? '' }),
  // The server's other fields ride along: messages and confirmations carry the record as sent.
  { loose: true },
);

export const fileUrl = shape({ download_url: text });

// Zero and empty lists are the values the upload limits already pass over.
export const chatUploadCapabilities = record(
  {
    max_file_size_bytes: opt(finite),
    max_files: opt(finite),
    max_total_size_bytes: opt(finite),
    allowed_mime_types: opt(list(text)),
    allowed_extensions: opt(list(text)),
  },
  (fields): ChatUploadCapabilities => ({
    max_file_size_bytes: fields.max_file_size_bytes ?? 0,
    max_files: fields.max_files ?? 0,
    max_total_size_bytes: fields.max_total_size_bytes ?? 0,
    allowed_mime_types: fields.allowed_mime_types ?? [],
    allowed_extensions: fields.allowed_extensions ?? [],
  }),
);
