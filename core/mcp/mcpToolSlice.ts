/*
 * Keeps the state of the tool-test dialog and a bounded history of tool runs. Callers hand in a
 * finished run, the slice stamps it with an id and a time, and the getter filters what is kept.
 */
import type { McpServer, ToolExecution, ToolExecutionInput, ToolTestModal } from '@/core/mcp/mcpRecords';
import type { SliceCreator } from '@/core/store/types';

export const TOOL_HISTORY_LIMIT = 100;

export interface McpToolSlice {
  toolTestModal: ToolTestModal;
  /** Newest first. */
  toolExecutionHistory: ToolExecution[];
  openToolTestModal: (server: McpServer, toolName: string, toolDescription: string) => void;
  closeToolTestModal: () => void;
  addToolExecution: (entry: ToolExecutionInput) => void;
  clearToolExecutionHistory: () => void;
  getToolExecutionHistory: (serverId?: string, toolName?: string) => ToolExecution[];
}

/**
 * Joins the time to up to nine random base-36 characters, so two runs in the same millisecond
 * still differ; slice(2) skips the leading "0.".
 */
const executionId = () => `${Date.now()}-${Math.random().toString(36).slice(2, 11)}`;

export const createMcpToolSlice: SliceCreator<McpToolSlice> = (set, get) => ({
  toolTestModal: { isOpen: false },
  toolExecutionHistory: [],

  openToolTestModal: (server, toolName, toolDescription) =>
    set({ toolTestModal: { isOpen: true, server, toolName, toolDescription } }),

  closeToolTestModal: () => set({ toolTestModal: { isOpen: false } }),

  addToolExecution: (entry) =>
    set((state) => {
      const execution: ToolExecution = { ...entry, id: executionId(), timestamp: new Date().toISOString() };
      // With 100 entries kept, the next one goes in front and the oldest drops off the end.
      state.toolExecutionHistory = [execution, ...state.toolExecutionHistory].slice(0, TOOL_HISTORY_LIMIT);
    }),

  clearToolExecutionHistory: () => set({ toolExecutionHistory: [] }),

  // An omitted argument matches everything; given both, an entry must meet both.
  getToolExecutionHistory: (serverId, toolName) =>
    get().toolExecutionHistory.filter(
      (entry) =>
        (serverId === undefined || entry.serverId === serverId) && (toolName === undefined || entry.toolName === toolName),
    ),
});
