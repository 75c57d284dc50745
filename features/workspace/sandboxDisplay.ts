// How the sandbox screen reads a sandbox: the status it shows, its look, the time left, the menu.
import type { SandboxEntry, SandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxService';

export interface SandboxStatusStyle {
  color: string;
  /** The same in every language. */
  label: string;
  /** An Ionicons name. */
  icon: 'play-circle-outline' | 'pause-circle-outline' | 'stop-circle-outline' | 'close-circle-outline' | 'hourglass-outline' | 'alert-circle-outline' | 'help-circle-outline';
}

export const SANDBOX_STATUS_STYLES: Readonly<Record<string, SandboxStatusStyle>> = {
  running: { color: '#22c55e', label: 'Running', icon: 'play-circle-outline' },
  paused: { color: '#f59e0b', label: 'Paused', icon: 'pause-circle-outline' },
  stopped: { color: '#6b7280', label: 'Stopped', icon: 'stop-circle-outline' },
  expired: { color: '#ef4444', label: 'Expired', icon: 'close-circle-outline' },
  pending: { color: '#6366f1', label: 'Pending', icon: 'hourglass-outline' },
  error: { color: '#ef4444', label: 'Error', icon: 'alert-circle-outline' },
};

/** Sandboxes in these states are never listed. */
const HIDDEN_STATUSES: ReadonlySet<string> = new Set(['expired', 'deleted']);

export function listedSandboxes(entries: readonly SandboxEntry[] | null | undefined): SandboxEntry[] {
  return (entries ?? []).filter((entry) => !HIDDEN_STATUSES.has(entry.status));
}

/**
 * The status a card shows: the live one unless it is "unknown"; a listed "pending" or "error"
 * stands over an unknown live status; without a live status, the listed one. What is left (a live
 * "unknown" over any other listed status) stays "unknown".
 */
export function resolveStatus(entry: SandboxEntry, live: SandboxLiveStatus | null | undefined): string {
  if (live && live.status !== 'unknown') return live.status;
  if (entry.status === 'pending' || entry.status === 'error') return entry.status;
  if (!live) return entry.status;
  return 'unknown';
}

/**
 * The look of a status. "unknown", and any status the server may add, is drawn neutral in the
 * given colour (the theme's tertiary text) with its name as the label.
 */
export function statusStyle(status: string, neutral: string): SandboxStatusStyle {
  if (Object.prototype.hasOwnProperty.call(SANDBOX_STATUS_STYLES, status)) return SANDBOX_STATUS_STYLES[status];
  const label = status ? status.charAt(0).toUpperCase() + status.slice(1) : 'Unknown';
  return { color: neutral, label, icon: 'help-circle-outline' };
}

/** "H:MM:SS", with "N days " in front from one day on, in every language. */
export function formatCountdown(seconds: number): string {
  if (!(seconds > 0)) return '0:00:00';
  const whole = Math.floor(seconds);
  const days = Math.floor(whole / 86_400);
  const hours = Math.floor((whole % 86_400) / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const clock = `${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  return days > 0 ? `${days} days ${clock}` : clock;
}

/** "2 CPU · 512MB"; a value that is absent or 0 is left out, and null when neither is there. */
export function resourcesText(entry: Pick<SandboxEntry, 'cpu' | 'memory'>): string | null {
  const parts = [entry.cpu ? `${entry.cpu} CPU` : null, entry.memory ? `${entry.memory}MB` : null].filter(Boolean);
  return parts.length ? parts.join(' · ') : null;
}

export type SandboxAction = 'keepAlive' | 'start' | 'delete' | 'cancel';

/** The card menu's buttons, in order: only a running sandbox is kept alive, only a paused or stopped one resumed. */
export function sandboxActions(status: string): SandboxAction[] {
  const first: SandboxAction[] = status === 'running' ? ['keepAlive'] : status === 'paused' || status === 'stopped' ? ['start'] : [];
  return [...first, 'delete', 'cancel'];
}

/** The letter of a backend without a logo; "?" when the server sent no backend name. */
export function backendLetter(backend: string | null | undefined): string {
  const first = Array.from((backend ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}
