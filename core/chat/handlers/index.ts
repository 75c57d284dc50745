// The one index of stream event handlers that the dispatcher imports.
export {
  handleMessage,
  handleMessageSaved,
  handleProcessingOrLoading,
  handleStreamingEnd,
  handleStreamingStart,
  handleThinkingEnd,
  handleThinkingStart,
} from '@/core/chat/handlers/replyHandlers';
export {
  handleAgentEnd,
  handleAgentError,
  handleAgentStart,
  handleNodeEnd,
  handleNodeStart,
  handleProgressUpdate,
  handleSubagentEnd,
  handleSubagentStart,
} from '@/core/chat/handlers/agentHandlers';
export { handleError, handleInsufficientBalance, handleParallelChatLimit } from '@/core/chat/handlers/errorHandlers';
export { handleToolCallRequest, handleToolCallResponse } from '@/core/chat/handlers/toolCallHandlers';
export { handleAskUserQuestion } from '@/core/chat/handlers/questionHandlers';
export { handleGeneratedFiles, handleSearchCitations } from '@/core/chat/handlers/attachmentHandlers';
export { handleContextUsage, handleStreamAborted, handleTopicUpdated } from '@/core/chat/handlers/channelHandlers';
export type * from '@/core/chat/handlers/payloads';
