// The chat core: message records, history conversion, lookups and channel functions.
export { generateClientId, isValidUuid } from '@/core/chat/messageIds';
export { groupToolMessagesWithAssistant } from '@/core/chat/historyToMessages';
export { reconstructAgentExecutionFromMetadata } from '@/core/chat/executionFromMetadata';
export { createLoadingMessage, convertToStreamingMessage, finalizeStreamingMessage } from '@/core/chat/messageFactories';
export { getLastNonEmptyPhaseContent, getMessageDisplayMode, resolveMessageContent } from '@/core/chat/messageDisplay';
export {
  deriveTopicStatus,
  isActiveTopicStatus,
  mergeChannelPreservingRuntime,
  streamOutage,
  syncChannelResponding,
} from '@/core/chat/channelStatus';
export { getNodeDisplayName } from '@/core/chat/nodeText';
export { findMessageIndexByStream } from '@/core/chat/messageLookup';
export {
  clearMessageTransientState,
  finalizeExecutionPhases,
  finalizeMessageExecution,
} from '@/core/chat/messageFinalize';
export { normalizeTotalTokens, resolveContextLimit, TIER_LIMITS } from '@/core/chat/contextLimits';
export type * from '@/core/chat/types';
