import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, type ReactElement, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import { spacing } from '@/ui/kit';
import { useEndHold } from '@/features/chat/hooks/useEndHold';
import { useHeightHold } from '@/features/chat/hooks/useHeightHold';
import { useMessageRows } from '@/features/chat/hooks/useMessageRows';
import { useNextTaskValue } from '@/features/chat/hooks/useNextTaskValue';
import { useOpeningReach } from '@/features/chat/hooks/useOpeningReach';
import { watchUserScroll } from '@/features/chat/components/watchUserScroll';

import { MessageCell } from './MessageCell';
import { MessageRow } from './MessageRow';
import type { MessageRow as Row } from './messageRows';
import { askForOlderMessages } from './olderMessages';

export interface MessageListProps {
  topicId: string;
  editingId: string | null;
  onLongPress: (message: ChatMessage) => void;
  onSaveEdit: (text: string, regenerate: boolean) => Promise<boolean>;
  onCancelEdit: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  listRef: RefObject<FlashListRef<Row> | null>;
}

const keyOf = (row: Row) => row.key;

/**
 * The topic's messages. The list itself draws again only when messages come, go or change id;
 * a streaming reply redraws its own row, which reads its message from the store.
 */
export const MessageList = memo(function MessageList({
  topicId,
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
  // A new message is drawn into the list after the task that added it (a tap on Send), not in it.
  const rows = useNextTaskValue(useMessageRows(topicId));
  const { drawDistance, widen } = useOpeningReach(screenHeight, 3);
  const endHold = useEndHold(topicId, listRef);
  const heightHold = useHeightHold(rows.length);
  const { onContentSizeChange: followEnd, release: releaseEnd } = endHold;
  const { onContentSizeChange: followHeight, release: releaseHeight, hold } = heightHold;
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      followHeight(height);
      followEnd();
    },
    [followHeight, followEnd],
  );
  // Once the user moves the list by hand, it stays where they take it.
  const onUserScroll = useCallback(() => {
    releaseEnd();
    releaseHeight();
    widen();
  }, [releaseEnd, releaseHeight, widen]);
  useEffect(() => watchUserScroll(listRef.current?.getScrollableNode(), onUserScroll), [listRef, onUserScroll]);
  const contentStyle = useMemo(
    () => (heightHold.minHeight === null ? styles.content : [styles.content, { minHeight: heightHold.minHeight }]),
    [heightHold.minHeight],
  );

  // Answers name the screen's topic whatever topic is active in the store. Tool-call Confirm and
  // Cancel are not handed to the rows: the store settles those calls only on the phone, never on
  // the server, so the calls show their waiting state without buttons that would seem to work.
  const onRespondToQuestion = useCallback(
    (questionId: string, answer: QuestionAnswer) => {
      hold();
      respondToQuestion(topicId, questionId, answer);
    },
    [respondToQuestion, topicId, hold],
  );

  const onStartReached = useCallback(() => {
    askForOlderMessages(useKorvo.getState(), topicId);
  }, [topicId]);

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <MessageRow
        topicId={topicId}
        rowKey={item.key}
        index={item.index}
        editingId={editingId}
        onLongPress={onLongPress}
        onSaveEdit={onSaveEdit}
        onCancelEdit={onCancelEdit}
        onRespondToQuestion={onRespondToQuestion}
      />
    ),
    [topicId, editingId, onLongPress, onSaveEdit, onCancelEdit, onRespondToQuestion],
  );

  return (
    <FlashList
      ref={listRef}
      data={rows}
      keyExtractor={keyOf}
      // A row never takes over another message's row: bubbles keep state of their own (open
      // details, code pages) that must not pass to the next message, nor be lost when its id changes.
      getItemType={keyOf}
      maxItemsInRecyclePool={0}
      renderItem={renderItem}
      CellRendererComponent={MessageCell}
      extraData={editingId}
      showsVerticalScrollIndicator={false}
      // Rows are drawn half a screen ahead until the user moves the list, then three screens ahead
      // in both directions, and let go beyond that.
      drawDistance={drawDistance}
      // Opens at the newest message.
      initialScrollIndex={rows.length > 0 ? rows.length - 1 : undefined}
      // At the top the page before comes in; the list's content anchoring (on by default) keeps
      // the rows on screen where they are, as it does when rows above are measured anew.
      onStartReached={onStartReached}
      contentContainerStyle={contentStyle}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={onUserScroll}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      testID="message-list"
    />
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: 40 },
});
