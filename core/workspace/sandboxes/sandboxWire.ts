// Sandboxes as the service sends them: a sandbox needs its id; any other field of the wrong type is
// dropped alone, so one bad record costs only itself.
import type { SandboxEntry, SandboxListResponse, SandboxLiveStatus, SandboxStatus } from '@/core/workspace/sandboxes/sandboxService';
import { finite, id, list, oneOf, opt, type Part, record, shape, text } from '@/core/wire/lenient';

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
