// Pure choices of the home tab: which topics the CEO card lists and what the agent menu offers.
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import type { AlertButton } from '@/ui/kit';

import { canDeleteAgent } from '@/core/chat/agents/agentDisplay';

export const RECENT_TOPIC_LIMIT = 6;

/** The CEO's topics in list order, at most six; none without a CEO. */
export function selectRecentTopics(
  chatHistory: readonly ChatHistoryItem[],
  channelAgentIds: Readonly<Record<string, string>>,
  ceoId: string | undefined,
): ChatHistoryItem[] {
  if (!ceoId) return [];
  const topics: ChatHistoryItem[] = [];
  for (const item of chatHistory) {
    if (channelAgentIds[item.id] !== ceoId) continue;
    topics.push(item);
    if (topics.length === RECENT_TOPIC_LIMIT) break;
  }
  return topics;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface AgentMenuActions {
  edit: (agent: Agent) => void;
  /** Shown after the delete rule allowed it. */
  confirmDelete: (agent: Agent) => void;
  /** Shown when the delete rule refused, with its reason. */
  refuseDelete: (agent: Agent, reason: string) => void;
}

/** Edit, then Delete for agents other than the root agent, then Cancel. */
export function agentMenuButtons(
  agent: Agent,
  rootAgentId: string | null,
  t: Translate,
  actions: AgentMenuActions,
): AlertButton[] {
  const buttons: AlertButton[] = [{ text: t('common.edit'), onPress: () => actions.edit(agent) }];
  if (agent.id !== rootAgentId) {
    buttons.push({
      text: t('common.delete'),
      style: 'destructive',
      onPress: () => {
        const check = canDeleteAgent(agent, rootAgentId, new Set());
        if (check.allowed) actions.confirmDelete(agent);
        else actions.refuseDelete(agent, check.reason ?? '');
      },
    });
  }
  buttons.push({ text: t('common.cancel'), style: 'cancel' });
  return buttons;
}
