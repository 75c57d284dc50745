import type { Agent, NewAgentFields } from '@/core/chat/agents/agentRecords';

export interface AgentFormTexts {
  name: string;
  description: string;
  systemPrompt: string;
}

/** What the new-agent form sends: every field trimmed, blanks as empty texts. */
export function buildCreateAgentRequest(form: AgentFormTexts): NewAgentFields {
  return { name: form.name.trim(), description: form.description.trim(), system_prompt: form.systemPrompt.trim() };
}

/** Compared as typed: a blank added to the name counts as a change. */
export function isAgentFormChanged(
  agent: Pick<Agent, 'name' | 'description'>,
  name: string,
  description: string,
): boolean {
  return name !== agent.name || description !== (agent.description ?? '');
}

/** Another agent already holds exactly this trimmed name (letter case counts). */
export function hasDuplicateAgentName(
  agents: readonly Pick<Agent, 'id' | 'name'>[],
  agent: Pick<Agent, 'id' | 'name'>,
  name: string,
): boolean {
  if (name === agent.name) return false;
  const wanted = name.trim();
  return agents.some((other) => other.id !== agent.id && other.name === wanted);
}
