// The stream's balance and parallel-limit notices keep their fixed texts in the record; the screen
// shows these table texts instead, in the interface language, as a refused send does.
import type { ParallelChatLimitPayload } from '@/core/chat/stream/streamPayloads';
import type { NotificationTexts } from '@/core/chat/notification';

export const balanceNoticeTexts: NotificationTexts = {
  title: 'app.chat.insufficientBalance',
  message: 'app.chat.insufficientBalanceMessage',
  actionLabel: 'app.chat.questionnaireAction',
};

const count = (value: number | null | undefined) => (value == null ? '?' : String(value));

export function parallelLimitNoticeTexts(payload: ParallelChatLimitPayload): NotificationTexts {
  return {
    title: 'app.chat.parallelLimitTitle',
    message: 'app.chat.parallelLimitMessage',
    values: { current: count(payload.current), limit: count(payload.limit) },
  };
}
