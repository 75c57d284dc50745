// The one index of stream event handlers that the dispatcher imports.
export {
  handleMessage,
  handleMessageSaved,
  handleProcessingOrLoading,
  handleStreamingEnd,
  handleStreamingStart,
  handleThinkingEnd,
  handleThinkingStart,
} from '@/core/chat/stream/handlers/replyHandlers';
export {
  handleAgentEnd,
  handleAgentError,
  handleAgentStart,
  handleNodeEnd,
  handleNodeStart,
  handleProgressUpdate,
  handleSubagentEnd,
  handleSubagentStart,
} from '@/core/chat/stream/handlers/agentHandlers';
export { handleError, handleInsufficientBalance, handleParallelChatLimit } from '@/core/chat/stream/handlers/errorHandlers';
export { handleToolCallRequest, handleToolCallResponse } from '@/core/chat/stream/handlers/toolCallHandlers';
export { handleAskUserQuestion } from '@/core/chat/stream/handlers/questionHandlers';
export { handleGeneratedFiles, handleSearchCitations } from '@/core/chat/stream/handlers/attachmentHandlers';
export { handleContextUsage, handleStreamAborted, handleTopicUpdated } from '@/core/chat/stream/handlers/channelHandlers';
