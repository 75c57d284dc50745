import { memo } from 'react';
import { View } from 'react-native';

import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { MessageBubble } from '@/features/chat/components/message/MessageBubble';
import { useGrowthReserve } from '@/features/chat/hooks/useGrowthReserve';
import { useRowMessage } from '@/features/chat/hooks/useRowMessage';

import { EditMessageInput } from './EditMessageInput';

export interface MessageRowProps {
  topicId: string;
  rowKey: string;
  index: number;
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
  const { frameStyle, contentProps } = useGrowthReserve(message?.status === 'streaming' || message?.status === 'thinking');
  if (!message) return null;
  if (message.id === editingId) {
    return <EditMessageInput initialText={message.content} onSave={onSaveEdit} onCancel={onCancelEdit} />;
  }
  // The frames stay in place whatever the status, so the bubble (and its code pages) is never remounted.
  return (
    <View style={frameStyle}>
      <View {...contentProps}>
        <MessageBubble message={message} index={index} onLongPress={onLongPress} onRespondToQuestion={onRespondToQuestion} />
      </View>
    </View>
  );
});
