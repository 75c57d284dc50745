import { initialAgentState } from '@/core/chat/agents/agentSlice';
import { initialChatState } from '@/core/chat/chatSlice';
import { initialFileUploadState } from '@/core/workspace/state/fileUploadSlice';
import { initialMcpState } from '@/core/mcp/mcpSlice';
import { initialKnowledgeState } from '@/core/workspace/state/knowledgeState';
import { initialWalletState } from '@/core/wallet/walletState';
import type { KorvoState } from '@/core/store/types';
import { initialRunnerState } from '@/core/workspace/state/runnerState';
import { initialTerminalState } from '@/core/workspace/state/terminalState';

/**
 * The data that belongs to the signed-in user: channels and topic list, agents and their session map,
 * MCP servers, wallet, uploads, file trees and runners, and the open tabs and terminal state that name the user's
 * topics and sandboxes. Sign-out puts all of it back so the next person sees nothing of it.
 */
export function initialUserData(): Partial<KorvoState> {
  return {
    openTabsByAgent: {},
    ...initialTerminalState(),
    ...initialChatState(),
    activeChatChannel: null,
    ...initialAgentState(),
    ...initialMcpState(),
    ...initialWalletState(),
    ...initialFileUploadState(),
    ...initialKnowledgeState(),
    ...initialRunnerState(),
  };
}
