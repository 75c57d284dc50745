// The question card's choices and the answer it hands on.
import type { QuestionAnswer, UserQuestion } from '@/core/chat/message/types';

export function isQuestionOpen(question: Pick<UserQuestion, 'status'>): boolean {
  return question.status === 'pending';
}

/** Chosen ids stay in the order of choosing; a single choice replaces the previous one. */
export function toggleOption(chosen: readonly string[], id: string, multiSelect: boolean): string[] {
  if (chosen.includes(id)) return chosen.filter((item) => item !== id);
  return multiSelect ? [...chosen, id] : [id];
}

export function buildAnswer(chosen: readonly string[], text: string): QuestionAnswer {
  const answer: QuestionAnswer = {};
  if (chosen.length > 0) answer.selectedOptions = [...chosen];
  const trimmed = text.trim();
  if (trimmed) answer.text = trimmed;
  return answer;
}

export function canSubmit(chosen: readonly string[], text: string): boolean {
  return chosen.length > 0 || text.trim() !== '';
}

export function closedQuestionLabelKey(status: UserQuestion['status']): string {
  return status === 'timed_out' ? 'app.chat.timedOut' : 'app.chat.answered';
}
