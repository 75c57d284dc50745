import type { Agent } from '@/core/chat/agents/agentRecords';

/** What every agent-level sheet takes; without an agent it draws nothing. */
export interface AgentSheetProps {
  isOpen: boolean;
  onClose: () => void;
  agent: Agent | null | undefined;
  /** Saves the whole changed record; rejects when the save fails. */
  onUpdateAgent: (agent: Agent) => Promise<void>;
}
