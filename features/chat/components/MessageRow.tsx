/*
 * Draws one list entry found by topic, row key and index: as an edit field while its message's id
 * equals editingId, otherwise as a bubble that gets the press and answer callbacks.
 */
import { memo } from 'react';

import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { useRowMessage } from '@/features/chat/hooks/useRowMessage';

import { EditMessageInput } from './EditMessageInput';
import { MessageBubble } from './MessageBubble';

export interface MessageRowProps {
  topicId: string;
  rowKey: string;
  index: number;
  /**
   * Null matches no message, so then no row shows the editor.
   */
  editingId: string | null;
  onLongPress: (message: ChatMessage) => void;
  onSaveEdit: (text: string, regenerate: boolean) => Promise<boolean>;
  onCancelEdit: () => void;
  onRespondToQuestion: (questionId: string, answer: QuestionAnswer) => void;
}

/** One message of the list, read from the store by the row itself: a streamed draw redraws this row alone. */
export const MessageRow = memo(function MessageRow({
  topicId,
  rowKey,
  index,
  editingId,
  onLongPress,
  onSaveEdit,
  onCancelEdit,
  onRespondToQuestion,
}: MessageRowProps) {
  const message = useRowMessage(topicId, rowKey, index);
  // The lookup can come back without a message; the row then draws nothing, and message.id below
  // is not read.
  if (!message) return null;
  if (message.id === editingId) {
    return <EditMessageInput initialText={message.content} onSave={onSaveEdit} onCancel={onCancelEdit} />;
  }
  return <MessageBubble message={message} index={index} onLongPress={onLongPress} onRespondToQuestion={onRespondToQuestion} />;
});
