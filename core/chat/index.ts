// The chat core: message records, history conversion, lookups and channel functions.
export { generateClientId, isValidUuid } from '@/core/chat/message/messageIds';
export { groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
export { reconstructAgentExecutionFromMetadata } from '@/core/chat/history/executionFromMetadata';
export { createLoadingMessage, convertToStreamingMessage, finalizeStreamingMessage } from '@/core/chat/message/messageFactories';
export { getLastNonEmptyPhaseContent, getMessageDisplayMode, resolveMessageContent } from '@/core/chat/message/messageDisplay';
export {
  deriveTopicStatus,
  isActiveTopicStatus,
  mergeChannelPreservingRuntime,
  streamOutage,
  syncChannelResponding,
} from '@/core/chat/channelStatus';
export { getNodeDisplayName } from '@/core/chat/message/nodeText';
export { findMessageIndexByStream } from '@/core/chat/message/messageLookup';
export {
  clearMessageTransientState,
  finalizeExecutionPhases,
  finalizeMessageExecution,
} from '@/core/chat/message/messageFinalize';
export { normalizeTotalTokens, resolveContextLimit, TIER_LIMITS } from '@/core/chat/contextLimits';
export type * from '@/core/chat/message/types';
