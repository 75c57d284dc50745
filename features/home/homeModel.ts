// Pure choices of the home tab: which topics the CEO card lists and what the agent menu offers.
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { ChatChannel, ChatHistoryItem } from '@/core/chat/message/types';
import type { AlertButton } from '@/ui/kit';

import { canDeleteAgent } from '@/core/chat/agents/agentDisplay';

export const RECENT_TOPIC_LIMIT = 6;

/**
 * The CEO's topics, at most six: those with a message newer than the list's time first, newest
 * first and with that time, then the rest in list order. None without a CEO.
 */
export function selectRecentTopics(
  chatHistory: readonly ChatHistoryItem[],
  channelAgentIds: Readonly<Record<string, string>>,
  ceoId: string | undefined,
  lastMessageAt: Readonly<Record<string, string>> = {},
): ChatHistoryItem[] {
  if (!ceoId) return [];
  const touched: { item: ChatHistoryItem; at: number }[] = [];
  const rest: ChatHistoryItem[] = [];
  for (const item of chatHistory) {
    if (channelAgentIds[item.id] !== ceoId) continue;
    const latest = lastMessageAt[item.id];
    const at = latest ? Date.parse(latest) : NaN;
    // An unreadable list time loses to any message time.
    if (Number.isFinite(at) && !(Date.parse(item.updatedAt) >= at)) {
      touched.push({ item: { ...item, updatedAt: latest }, at });
    } else {
      rest.push(item);
    }
  }
  touched.sort((a, b) => b.at - a.at);
  return [...touched.map((entry) => entry.item), ...rest].slice(0, RECENT_TOPIC_LIMIT);
}

/** When each topic last had a message in this run: the newest one the server may hold. */
export function lastMessageTimes(channels: Readonly<Record<string, Pick<ChatChannel, 'messages'>>>): Record<string, string> {
  const times: Record<string, string> = {};
  for (const [id, channel] of Object.entries(channels)) {
    for (let i = channel.messages.length - 1; i >= 0; i -= 1) {
      const message = channel.messages[i];
      // A user message the server refused never reached the topic.
      if (message.role === 'user' && message.status === 'failed') continue;
      if (message.created_at) times[id] = message.created_at;
      break;
    }
  }
  return times;
}

export type HomeLook = 'loading' | 'error' | 'content';

/**
 * Home draws only with an agent to lead it: without one it waits for the team, or says that the
 * team could not be loaded once a load failed or answered no agent. A pull shows the content.
 */
export function homeLook(agentCount: number, refreshing: boolean, teamFailed: boolean): HomeLook {
  if (agentCount > 0 || refreshing) return 'content';
  return teamFailed ? 'error' : 'loading';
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
