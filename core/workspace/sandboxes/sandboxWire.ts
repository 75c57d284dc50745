// Sandboxes as the service sends them: a sandbox needs its id; any other field of the wrong type is
// dropped alone, so one bad record costs only itself.
import type { SandboxEntry, SandboxListResponse, SandboxLiveStatus, SandboxStatus } from '@/core/workspace/sandboxes/sandboxService';
import { idField, list, numberField, oneOf, optional, type PathlessSchema, recordFrom, shape, textField } from '@/core/wire/lenient';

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
