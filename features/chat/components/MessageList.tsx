import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactElement, type Ref } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import { spacing } from '@/ui/kit';

import { EditMessageInput } from './EditMessageInput';
import { MessageBubble } from './MessageBubble';
import { askForOlderMessages } from './olderMessages';
import { rowKeys } from './rowKeys';

export interface MessageListProps {
  topicId: string;
  messages: ChatMessage[];
  editingId: string | null;
  onLongPress: (message: ChatMessage) => void;
  onSaveEdit: (text: string, regenerate: boolean) => Promise<boolean>;
  onCancelEdit: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  listRef?: Ref<FlashListRef<ChatMessage>>;
}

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
  const respondToQuestion = useKorvo((s) => s.respondToQuestion);
  const { height: screenHeight } = useWindowDimensions();

  // Answers name the screen's topic whatever topic is active in the store. Tool-call Confirm and
  // Cancel are not handed to the rows: the store settles those calls only on the phone, never on
  // the server, so the calls show their waiting state without buttons that would seem to work.
  const onRespondToQuestion = useCallback(
    (questionId: string, answer: QuestionAnswer) => respondToQuestion(topicId, questionId, answer),
    [respondToQuestion, topicId],
  );

  const onStartReached = useCallback(() => {
    askForOlderMessages(useKorvo.getState(), topicId);
  }, [topicId]);

  const keys = useMemo(() => rowKeys(messages), [messages]);
  const keyOf = useCallback((_: ChatMessage, index: number) => keys[index], [keys]);

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) =>
      item.id === editingId ? (
        <EditMessageInput initialText={item.content} onSave={onSaveEdit} onCancel={onCancelEdit} />
      ) : (
        <MessageBubble
          message={item}
          index={index}
          onLongPress={onLongPress}
          onRespondToQuestion={onRespondToQuestion}
        />
      ),
    [editingId, onSaveEdit, onCancelEdit, onLongPress, onRespondToQuestion],
  );

  return (
    <FlashList
      ref={listRef}
      data={messages}
      keyExtractor={keyOf}
      // A row never takes over another message's row: bubbles keep state of their own (open
      // details, code pages) that must not pass to the next message, nor be lost when its id changes.
      getItemType={keyOf}
      maxItemsInRecyclePool={0}
      renderItem={renderItem}
      extraData={editingId}
      showsVerticalScrollIndicator={false}
      // Rows are drawn three screens ahead in both directions and let go beyond that.
      drawDistance={screenHeight * 3}
      // Opens at the newest message.
      initialScrollIndex={messages.length > 0 ? messages.length - 1 : undefined}
      // At the top the page before comes in; the list's content anchoring (on by default) keeps
      // the rows on screen where they are, as it does when rows above are measured anew.
      onStartReached={onStartReached}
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
