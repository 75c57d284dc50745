/*
 * Loads the messages behind one auto-explore report, cached per agent and report.
 */
import { useQuery } from '@tanstack/react-query';

import { agentService } from '@/core/chat/agents/agentService';
import { queryKeys } from '@/core/queryKeys';

const MESSAGES_FRESH_MS = 60_000;

/**
 * A disabled query still needs a key; this fixed one keeps half-known ids out of the per-report
 * entries.
 */
export const AUTO_EXPLORE_MESSAGES_IDLE_KEY = [...queryKeys.agents.all, 'autoExploreReportMessages', 'none'] as const;

/** The messages one auto-explore report was written from; idle until both ids are known. */
export function useAutoExploreMessages(agentId: string | null | undefined, reportId: string | null | undefined) {
  const ready = !!agentId && !!reportId;
  return useQuery({
    queryKey: ready ? queryKeys.agents.autoExploreReportMessages(agentId, reportId) : AUTO_EXPLORE_MESSAGES_IDLE_KEY,
    // The casts rely on ready, which is true only when both ids are non-empty.
    queryFn: () => agentService.getAutoExploreReportMessages(agentId as string, reportId as string),
    enabled: ready,
    staleTime: MESSAGES_FRESH_MS,
  });
}
