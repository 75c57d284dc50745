// Placeholder until the agent configuration's MCP slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface McpSliceData {
  mcpServers: unknown[];
  builtinMcpServers: unknown[];
  lastFetchTime: number | null;
  isEditMcpServerModalOpen: boolean;
  editingMcpServer: unknown;
}

export interface McpSlice extends McpSliceData {
  fetchMcpServers: () => Promise<void>;
}

/**
 * Returns fresh arrays at each call, so stores do not share server lists.
 */
export function initialMcpState(): McpSliceData {
  return {
    mcpServers: [],
    builtinMcpServers: [],
    lastFetchTime: null,
    isEditMcpServerModalOpen: false,
    editingMcpServer: null,
  };
}

export const createMcpSlice: SliceCreator<McpSlice> = () => ({
  ...initialMcpState(),
  // Resolves without touching the state, so awaiting it says nothing about the server lists, and
  // lastFetchTime stays null after it.
  fetchMcpServers: async () => undefined,
});
