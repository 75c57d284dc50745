import { Share } from 'react-native';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { buildReportShareLink, reportShareMessage } from '@/features/home/reportModel';
import { exploreShareService } from '@/core/share/exploreShareService';

export interface ShareReportDeps {
  createShare: (body: { report_id: string }) => Promise<{ token: string }>;
  share: (content: { url: string; message: string }) => Promise<unknown>;
  webOrigin?: string;
}

const defaultDeps: ShareReportDeps = {
  createShare: (body) => exploreShareService.createShare(body),
  share: (content) => Share.share(content),
};

/** Makes a public link to the report and hands it to the system share dialog; the link, or null. */
export async function shareReport(report: AutoExploreReport, deps: ShareReportDeps = defaultDeps): Promise<string | null> {
  try {
    const { token } = await deps.createShare({ report_id: report.id });
    const link = buildReportShareLink(token, deps.webOrigin);
    await deps.share({ url: link, message: reportShareMessage(report.title, link) });
    return link;
  } catch {
    // A dismissed dialog rejects too ("User did not share"), so no failure here is the user's news.
    return null;
  }
}
