import type { SandboxEntry } from '@/core/workspace/sandboxes/sandboxService';

/** The sandbox states that a session can still use. */
const USABLE_STATUSES: ReadonlySet<string> = new Set(['running', 'paused', 'stopped']);

export const runnerBackend = (runnerId: string) => `runner:${runnerId}`;
export const sandboxBackend = (sandboxId: string) => `sandbox:${sandboxId}`;

/** The session's backend as the sheet compares it: an empty text is Auto, like null. */
export function normalizeBackend(value: string | null | undefined): string | null {
  return value ? value : null;
}

export function isCurrentBackend(rowValue: string | null, current: string | null | undefined): boolean {
  return rowValue === normalizeBackend(current);
}

export function usableSandboxes(sandboxes: readonly SandboxEntry[]): SandboxEntry[] {
  return sandboxes.filter((sandbox) => USABLE_STATUSES.has(sandbox.status));
}

/** A sandbox without a name goes by the start of its id; the short id stands beside either. */
export function sandboxLabel(sandbox: Pick<SandboxEntry, 'id' | 'name'>): { name: string; shortId: string } {
  return { name: sandbox.name || sandbox.id.slice(0, 8), shortId: sandbox.id.slice(0, 6) };
}
