// How the chat screen shows a message: its layout mode and the text to show.
import type { ChatMessage, ExecutionPhase, MessageDisplayMode, ResolvedContent } from '@/core/chat/message/types';

/**
 * The order of the checks decides: pending is loading even with a run, and failed is simple even
 * with phases. A run without phases waits only while it is running; with phases, streaming or
 * thinking picks the live timeline.
 */
export function getMessageDisplayMode(message: Pick<ChatMessage, 'status' | 'agentExecution'>): MessageDisplayMode {
  const { status, agentExecution } = message;
  if (status === 'pending') return 'loading';
  if (status === 'failed' || !agentExecution) return 'simple';
  if (!agentExecution.phases.length) return agentExecution.status === 'running' ? 'waiting' : 'simple';
  return status === 'streaming' || status === 'thinking' ? 'timeline_streaming' : 'timeline_complete';
}

/** The last phase text that is not blank, untrimmed. */
export function getLastNonEmptyPhaseContent(phases?: ExecutionPhase[]): string | undefined {
  if (!phases) return undefined;
  // Searches from the end, so for the texts "a", "b", "  " the result is "b".
  for (let i = phases.length - 1; i >= 0; i--) {
    const text = phases[i].streamedContent;
    if (text && text.trim()) return text;
  }
  return undefined;
}

/**
 * The message's own content wins over phase text. With content, only streaming counts as
 * incomplete; phase text is also incomplete while thinking, and an empty result while pending too.
 */
export function resolveMessageContent(
  message: Pick<ChatMessage, 'content' | 'agentExecution' | 'status'>,
): ResolvedContent {
  const { content, agentExecution, status } = message;
  if (content) return { text: content, source: 'message.content', isIncomplete: status === 'streaming' };
  const phaseText = agentExecution?.phases.length ? getLastNonEmptyPhaseContent(agentExecution.phases) : undefined;
  if (phaseText !== undefined) {
    return {
      text: phaseText,
      source: 'phase.streamedContent',
      isIncomplete: status === 'streaming' || status === 'thinking',
    };
  }
  return {
    text: '',
    source: 'empty',
    isIncomplete: status === 'streaming' || status === 'pending' || status === 'thinking',
  };
}
