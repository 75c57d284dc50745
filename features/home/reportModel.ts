// Pure pieces of the auto-explore report sheet.
import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { settings } from '@/core/settings';

export const REPORT_CHIP_ID_LENGTH = 8;

/** The public page of a shared report lives on the global web origin, whatever region is in use. */
export function buildReportShareLink(token: string, webOrigin: string = settings.webOrigin): string {
  return `${webOrigin}/#/explore/${encodeURIComponent(token)}`;
}

export function reportShareMessage(title: string, link: string): string {
  return `${title}\n${link}`;
}

export const artifactLabel = (id: string) => id.slice(0, REPORT_CHIP_ID_LENGTH);

/** The lists arrive as JSON lists; an absent one counts as empty. */
export const reportSources = (report: AutoExploreReport) => report.sources_json ?? [];
export const reportArtifacts = (report: AutoExploreReport) => report.knowledge_file_ids_json ?? [];

/** The run's start in the device's locale: short month, day, two-digit hour and minute. */
export function formatReportStart(startedAt: string): string {
  const time = new Date(startedAt);
  if (Number.isNaN(time.getTime())) return '';
  return time.toLocaleString(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Addresses written by agents leave the app only as web or mail links. */
export function isOpenableUrl(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
