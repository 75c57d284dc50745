// Display order, delete rule and picture address of agents, shared by home and the agent screens.
import type { Agent } from '@/core/chat/agents/agentRecords';
import { settings } from '@/core/settings';

export interface AgentDeleteCheck {
  allowed: boolean;
  reason?: string;
}

export const ROOT_AGENT_DELETE_REASON = 'Root agent cannot be deleted';
export const PUBLISHED_AGENT_DELETE_REASON =
  'This agent is published to Agent Market. Please unpublish it first, then delete it.';

/** The root agent first, the others in their given order; the input is left as it was. */
export function getAgentDisplayOrder<A extends Pick<Agent, 'id'>>(agents: readonly A[], rootAgentId: string | null): A[] {
  const root = rootAgentId === null ? undefined : agents.find((agent) => agent.id === rootAgentId);
  const others = agents.filter((agent) => agent.id !== rootAgentId);
  return root ? [root, ...others] : others;
}

export function canDeleteAgent(
  agent: Pick<Agent, 'id'>,
  rootAgentId: string | null,
  publishedAgentIds: ReadonlySet<string>,
): AgentDeleteCheck {
  if (agent.id === rootAgentId) return { allowed: false, reason: ROOT_AGENT_DELETE_REASON };
  if (publishedAgentIds.has(agent.id)) return { allowed: false, reason: PUBLISHED_AGENT_DELETE_REASON };
  return { allowed: true };
}

/** The agent's own picture, else one drawn from its id, so it looks the same everywhere. */
export function getAgentAvatarUri(
  agent: { id: string; avatar?: string | null },
  baseUrl: string = settings.avatarServiceUrl,
): string {
  if (agent.avatar) return agent.avatar;
  return `${baseUrl}?seed=${encodeURIComponent(agent.id)}`;
}
