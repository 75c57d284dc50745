// The workspace records as the service sends them. An entry needs only what keys it or names it;
// any other field of the wrong type is dropped alone, so one bad record costs only itself.
import type { ChatUploadCapabilities, FileRecord } from '@/core/workspace/files/fileTypes';
import type { FolderPathEntry, FolderTreeItem } from '@/core/workspace/folders/folderTypes';
import type { KnowledgeSet } from '@/core/workspace/knowledgeSetService';
import type { RunnerEntry, RunnerToken } from '@/core/workspace/runnerService';
import type { SandboxEntry, SandboxListResponse, SandboxLiveStatus, SandboxStatus } from '@/core/workspace/sandboxService';
import type { Skill, SkillResource } from '@/core/workspace/skillRecords';
import {
  booleanField,
  idField,
  list,
  numberField,
  oneOf,
  optional,
  orNull,
  recordFrom,
  shape,
  textField,
  type PathlessSchema,
  type ShapeOf,
} from '@/core/wire/lenient';

export const knowledgeSet = recordFrom(
  { id: idField, name: textField, description: optional(textField), file_count: optional(numberField) },
  (fields): KnowledgeSet => ({ ...fields, description: fields.description ?? null }),
);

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

const SANDBOX_STATUSES: readonly SandboxStatus[] = ['running', 'paused', 'stopped', 'expired', 'pending', 'error', 'deleted'];

export const sandboxEntry = recordFrom(
  {
    id: idField,
    name: optional(textField),
    backend: optional(textField),
    status: optional(textField),
    cpu: optional(numberField),
    memory: optional(numberField),
  },
  // A sandbox without a status reads as one whose state is not known, as a live status can say.
  (fields): SandboxEntry => ({ ...fields, name: fields.name ?? '', backend: fields.backend ?? '', status: fields.status ?? 'unknown' }),
);

export const sandboxList = shape({ sandboxes: list(sandboxEntry) }) satisfies PathlessSchema<SandboxListResponse>;

export const sandboxLiveStatus = recordFrom(
  { status: optional(oneOf([...SANDBOX_STATUSES, 'unknown'])), remaining_seconds: optional(numberField) },
  (fields): SandboxLiveStatus => ({ status: fields.status ?? 'unknown', remaining_seconds: fields.remaining_seconds ?? 0 }),
);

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

export const folderTreeItem = recordFrom(
  // Whether a node is a folder decides how it opens and which endpoint deletes it.
  {
    id: idField,
    name: textField,
    parent_id: optional(idField),
    is_dir: booleanField,
    is_deleted: optional(booleanField),
    file_size: optional(numberField),
  },
  (fields): FolderTreeItem => ({
    ...fields,
    parent_id: fields.parent_id ?? null,
    is_deleted: fields.is_deleted ?? false,
    file_size: fields.file_size ?? 0,
  }),
);

export const folderPathEntry = shape({ id: idField, name: textField }) satisfies PathlessSchema<FolderPathEntry>;

export const fileRecord = recordFrom(
  { id: idField, download_url: optional(textField) },
  (fields): FileRecord => ({ ...fields, download_url: fields.download_url ?? '' }),
  // The server's other fields ride along: messages and confirmations carry the record as sent.
  { loose: true },
);

export const fileUrl = shape({ download_url: textField });

// Zero and empty lists are the values the upload limits already pass over.
export const chatUploadCapabilities = recordFrom(
  {
    max_file_size_bytes: optional(numberField),
    max_files: optional(numberField),
    max_total_size_bytes: optional(numberField),
    allowed_mime_types: optional(list(textField)),
    allowed_extensions: optional(list(textField)),
  },
  (fields): ChatUploadCapabilities => ({
    max_file_size_bytes: fields.max_file_size_bytes ?? 0,
    max_files: fields.max_files ?? 0,
    max_total_size_bytes: fields.max_total_size_bytes ?? 0,
    allowed_mime_types: fields.allowed_mime_types ?? [],
    allowed_extensions: fields.allowed_extensions ?? [],
  }),
);
