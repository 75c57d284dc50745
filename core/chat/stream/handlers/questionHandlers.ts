// Questions the agent asks back; the answer goes out through respondToQuestion.
import type { ChatChannel, UserQuestion } from '@/core/chat/message/types';
import type { AskUserQuestionPayload } from '@/core/chat/stream/streamPayloads';
import { findMessageIndexByStream, findRunningAgentMessageIndex } from '@/core/chat/message/messageLookup';

export function buildUserQuestion(payload: AskUserQuestionPayload): UserQuestion {
  return {
    questionId: payload.question_id ?? '',
    question: payload.question ?? '',
    options: payload.options?.map(({ id, label, description, markdown }) => ({ id, label, description, markdown })),
    multiSelect: payload.multi_select ?? false,
    allowTextInput: payload.allow_text_input,
    timeoutSeconds: payload.timeout_seconds,
    threadId: payload.thread_id,
    status: 'pending',
    askedAt: Date.now(),
  };
}

export function handleAskUserQuestion(channel: ChatChannel, payload: AskUserQuestionPayload): void {
  let index = findMessageIndexByStream(channel, payload.stream_id || undefined);
  if (index === -1) index = findRunningAgentMessageIndex(channel);
  if (index === -1) index = channel.messages.findLastIndex((m) => m.role === 'assistant');
  if (index === -1) {
    console.warn('[questionHandlers] No target message found for ask_user_question event');
    return;
  }
  const target = channel.messages[index];
  const question = buildUserQuestion(payload);
  const phases = target.agentExecution?.phases;
  if (phases && phases.length > 0) question.afterPhaseIndex = phases.length - 1;
  // A question still pending is replaced; an answered one is kept in the reply's history.
  if (target.userQuestion && target.userQuestion.status !== 'pending') {
    target.answeredQuestions ??= [];
    target.answeredQuestions.push(target.userQuestion);
  }
  target.status = 'waiting_for_user';
  target.userQuestion = question;
  // A new wait: the reply is saved with this question next, which is no end of it.
  delete target.savedOpen;
  channel.responding = true;
}
