// Placeholder until the agent configuration's MCP tool slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface McpToolSlice {
  toolTestModal: unknown;
  toolExecutionHistory: unknown[];
}

export const createMcpToolSlice: SliceCreator<McpToolSlice> = () => ({
  toolTestModal: null,
  toolExecutionHistory: [],
});
