import { useCallback, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import { spacing } from '@/ui/kit';

import { EditMessageInput } from './EditMessageInput';
import { MessageBubble } from './MessageBubble';

export interface MessageListProps {
  topicId: string;
  messages: ChatMessage[];
  editingId: string | null;
  onLongPress: (message: ChatMessage) => void;
  onSaveEdit: (text: string, regenerate: boolean) => void;
  onCancelEdit: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  listRef?: Ref<FlatList<ChatMessage>>;
}

const keyOf = (message: ChatMessage) => message.id;

/** The topic's messages; the renderer and row handlers stay the same while their inputs do, so a streamed frame redraws one row. */
export function MessageList({
  topicId,
  messages,
  editingId,
  onLongPress,
  onSaveEdit,
  onCancelEdit,
  empty,
  footer,
  listRef,
}: MessageListProps) {
  const confirmToolCall = useKorvo((s) => s.confirmToolCall);
  const cancelToolCall = useKorvo((s) => s.cancelToolCall);
  const respondToQuestion = useKorvo((s) => s.respondToQuestion);

  // These name the screen's topic whatever topic is active in the store.
  const onConfirmToolCall = useCallback((id: string) => confirmToolCall(topicId, id), [confirmToolCall, topicId]);
  const onCancelToolCall = useCallback((id: string) => cancelToolCall(topicId, id), [cancelToolCall, topicId]);
  const onRespondToQuestion = useCallback(
    (questionId: string, answer: QuestionAnswer) => respondToQuestion(topicId, questionId, answer),
    [respondToQuestion, topicId],
  );

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) =>
      item.id === editingId ? (
        <EditMessageInput initialText={item.content} onSave={onSaveEdit} onCancel={onCancelEdit} />
      ) : (
        <MessageBubble
          message={item}
          index={index}
          onLongPress={onLongPress}
          onConfirmToolCall={onConfirmToolCall}
          onCancelToolCall={onCancelToolCall}
          onRespondToQuestion={onRespondToQuestion}
        />
      ),
    [editingId, onSaveEdit, onCancelEdit, onLongPress, onConfirmToolCall, onCancelToolCall, onRespondToQuestion],
  );

  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={editingId}
      showsVerticalScrollIndicator={false}
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: 40 },
});
