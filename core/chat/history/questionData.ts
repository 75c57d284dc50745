import type { StoredQuestionData } from '@/core/chat/history/historyTypes';
import type { UserQuestion } from '@/core/chat/message/types';

/** A stored question of a reply; times are seconds on the wire. */
export function parseQuestionData(data: StoredQuestionData): UserQuestion {
  let selectedOptions: string[] | undefined;
  if (Array.isArray(data.selected_options)) selectedOptions = data.selected_options;
  else if (typeof data.selected_option === 'string') selectedOptions = [data.selected_option];
  return {
    questionId: data.question_id,
    question: data.question,
    options: data.options?.map(({ id, label, description, markdown }) => ({ id, label, description, markdown })),
    multiSelect: data.multi_select ?? false,
    allowTextInput: data.allow_text_input,
    timeoutSeconds: data.timeout_seconds,
    threadId: data.thread_id,
    status: data.status,
    selectedOptions,
    userText: data.user_text,
    // A question stored without its time counts as asked now rather than at NaN.
    askedAt: typeof data.asked_at === 'number' && Number.isFinite(data.asked_at) ? data.asked_at * 1000 : Date.now(),
  };
}
