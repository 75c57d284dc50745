import type { Agent } from '@/core/chat/agents/agentRecords';
import type { McpServer } from '@/core/mcp/mcpRecords';

/** `mcp_server_ids` when the agent has it (an empty list attaches nothing), else its `mcp_servers`. */
export function attachedMcpIds(agent: Pick<Agent, 'mcp_server_ids' | 'mcp_servers'>): string[] {
  if (Array.isArray(agent.mcp_server_ids)) return agent.mcp_server_ids;
  return agent.mcp_servers?.map((server) => server.id) ?? [];
}

export const isMcpServerOnline = (server: McpServer): boolean => server.status === 'online';

export interface McpPartition {
  connected: McpServer[];
  available: McpServer[];
  /** Tools of the connected servers, offline ones included. */
  toolCount: number;
}

export function partitionMcpServers(servers: McpServer[], attachedIds: string[]): McpPartition {
  const attached = new Set(attachedIds);
  const connected = servers.filter((server) => attached.has(server.id));
  return {
    connected,
    available: servers.filter((server) => !attached.has(server.id)),
    toolCount: connected.reduce((sum, server) => sum + (Array.isArray(server.tools) ? server.tools.length : 0), 0),
  };
}

/**
 * The agent record to save after a row press: attaching appends the id, detaching removes every
 * occurrence; ids of servers missing from the user's list stay.
 */
export function toggledMcpAgent(agent: Agent, serverId: string, connected: boolean): Agent {
  const ids = attachedMcpIds(agent);
  return { ...agent, mcp_server_ids: connected ? ids.filter((id) => id !== serverId) : [...ids, serverId] };
}
