import { useQuery } from '@tanstack/react-query';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { agentService } from '@/core/chat/agents/agentService';
import { queryKeys } from '@/core/queryKeys';

const REPORTS_FRESH_MS = 30_000;
const DEFAULT_LIMIT = 8;

/** The agent's latest auto-explore reports in the server's order; idle until an id is known. */
export function useAutoExploreReports(agentId: string | null | undefined, limit: number = DEFAULT_LIMIT) {
  return useQuery<AutoExploreReport[]>({
    queryKey: queryKeys.agents.autoExploreReports(agentId || 'missing', limit),
    queryFn: () => agentService.getAutoExploreReports(agentId as string, limit),
    enabled: !!agentId,
    staleTime: REPORTS_FRESH_MS,
  });
}
