/*
 * Draws one chat topic and turns the user's taps, text, voice and attachments into store actions.
 * State comes in through narrow store selectors, and handlers read the store again when they run,
 * so they act on current values. Actions that get no topic id from here, such as sending, retrying
 * or submitting an edit, pass through onTopic with this screen's id. Local state holds just what
 * belongs to the view: the message being edited, the open sheets and the transcribing flag. Header
 * buttons are handed to the navigator as options and open the sheets mounted at the bottom.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { FlashListRef } from '@shopify/flash-list';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { streamOutage, type ChatMessage } from '@/core/chat';
import { topicMessagesLoadingKey } from '@/core/store/loadingSlice';
import { useKorvo } from '@/core/store/registry';
import { KeyboardInsetView, LoadErrorLine, reportFailure, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

import { ChatHeaderTitle } from '@/features/chat/components/header/ChatHeaderTitle';
import { ChatShareButton } from '@/features/chat/components/share/ChatShareButton';
import { FileUploadPreview } from '@/features/chat/components/attachments/FileUploadPreview';
import { MessageList } from '@/features/chat/components/list/MessageList';
import type { MessageRow } from '@/features/chat/components/list/messageRows';
import { ChatInputBar, type ChatInputBarHandle } from '@/features/chat/components/composer/ChatInputBar';
import { SessionHistorySheet } from '@/features/chat/components/header/SessionHistorySheet';
import { ShareSheet, type ShareSheetProps } from '@/features/chat/components/share/ShareSheet';
import { TranscribingBubble } from '@/features/chat/components/list/TranscribingBubble';
import { WelcomeMessage } from '@/features/chat/components/list/WelcomeMessage';
import { useAttachmentPickers } from '@/features/chat/hooks/useAttachmentPickers';
import { useChatNotification } from '@/features/chat/hooks/useChatNotification';
import { useFollowDeletedTopic } from '@/features/chat/hooks/useFollowDeletedTopic';
import { useVoiceSend } from '@/features/chat/hooks/useVoiceSend';
import { showMessageActions, type MessageActionHandlers } from '@/features/chat/screens/messageActions';
import { countChangeScrolls, type ListEnd } from '@/features/chat/screens/listEnd';
import { onScreenTopic } from '@/features/chat/screens/screenTopic';

type Props = NativeStackScreenProps<RootStackParams, 'Chat'>;

/**
 * One shared array, because a selector that returned a new [] each time would look like a change
 * on every store update and redraw without end.
 */
const EMPTY_MESSAGES: ChatMessage[] = [];

// The topic's messages change on every streamed frame: only an open share sheet follows them.
function TopicShareSheet(props: Omit<ShareSheetProps, 'messages'>) {
  // While closed, the selector gives the same constant whatever is streamed, so the sheet is not
  // redrawn. A topic missing from the store also reads as empty.
  const messages = useKorvo((s) => (props.isOpen ? (s.channels[props.topicId]?.messages ?? EMPTY_MESSAGES) : EMPTY_MESSAGES));
  return <ShareSheet {...props} messages={messages} />;
}

export function ChatScreen({ route, navigation }: Props) {
  const { topicId, title: routeTitle } = route.params;
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { showActionSheetWithOptions } = useActionSheet();

  // The count and the last id are selected instead of the array: text streamed into an existing
  // message leaves both equal, so the whole screen is not redrawn for every frame.
  const messageCount = useKorvo((s) => s.channels[topicId]?.messages.length ?? 0);
  const lastMessageId = useKorvo((s) => s.channels[topicId]?.messages.at(-1)?.id);
  const connected = useKorvo((s) => s.channels[topicId]?.connected ?? false);
  const outage = useKorvo((s) => streamOutage(s.channels[topicId]));
  const reopenTopicStream = useKorvo((s) => s.reopenTopicStream);
  const historyFailed = useKorvo((s) => s.channels[topicId]?.historyFailed ?? false);
  // A key that was never set is undefined, and the strict comparison turns that into false.
  const historyLoading = useKorvo((s) => s.loadingStates[topicMessagesLoadingKey(topicId)] === true);
  const reloadTopicHistory = useKorvo((s) => s.reloadTopicHistory);
  const responding = useKorvo((s) => s.channels[topicId]?.responding ?? false);
  const aborting = useKorvo((s) => s.channels[topicId]?.aborting ?? false);
  const channelTitle = useKorvo((s) => s.channels[topicId]?.title);
  // || and not ?? here and for the session: an empty id becomes null too, which keeps the sheet
  // that needs it unmounted.
  const agentId = useKorvo((s) => s.channels[topicId]?.agentId || null);
  const sessionId = useKorvo((s) => s.channels[topicId]?.sessionId || null);
  // Stays undefined when the topic has no agent or the agent is not in the list, so later uses
  // read its name with ?.
  const agent = useKorvo((s) => (agentId ? s.agents.find((a) => a.id === agentId) : undefined));
  // Empty titles are skipped as well: with '' in the store and 'From route' in the params, 'From
  // route' is shown.
  const shownTitle = channelTitle || routeTitle || t('app.chat.chatLabel');
  const uploadedFiles = useKorvo((s) => s.uploadedFiles);
  const isUploading = useKorvo((s) => s.isUploading);
  const removeFile = useKorvo((s) => s.removeFile);
  const pickers = useAttachmentPickers();

  // The id of the message being edited inline, or null. A single id means opening another editor
  // replaces the current one.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const listRef = useRef<FlashListRef<MessageRow>>(null);
  const composerRef = useRef<ChatInputBarHandle>(null);

  useChatNotification();
  // Once this topic is gone from the store and another is active, the route is replaced with that
  // one.
  useFollowDeletedTopic(topicId, navigation);

  // Activates on open, on a new topic id and whenever the screen is shown again: a screen opened on
  // top may have made another topic active.
  useFocusEffect(
    useCallback(() => {
      // Read through getState and not a selector, so the callback depends on the topic id alone
      // and a store update does not activate the topic again.
      useKorvo
        .getState()
        .activateChannel(topicId)
        .catch((error: unknown) => console.error('Failed to activate channel:', error));
    }, [topicId]),
  );

  const scrollToEnd = useCallback((delayMs: number) => {
    // The delay gives the list time to lay out new rows. The ref is read when the timer fires, so
    // a list unmounted by then is skipped.
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), delayMs);
  }, []);

  // A ref, because remembering the last seen end must not cause a redraw. It starts as an empty
  // list, so the first messages to appear are compared with zero.
  const listEnd = useRef<ListEnd>({ count: 0, lastId: undefined });
  useEffect(() => {
    const before = listEnd.current;
    // Written before the comparison, with the old value kept in before; otherwise the next run
    // would compare with an outdated end.
    listEnd.current = { count: messageCount, lastId: lastMessageId };
    if (countChangeScrolls(before, listEnd.current)) scrollToEnd(100);
  }, [messageCount, lastMessageId, scrollToEnd]);

  useEffect(() => {
    // The keyboard shrinks the list and would leave the last rows hidden behind the fold, so the
    // list is scrolled once it is up. The cleanup below prevents a second listener.
    const listener = Keyboard.addListener('keyboardDidShow', () => scrollToEnd(50));
    return () => listener.remove();
  }, [scrollToEnd]);

  // The topic id is fixed here, so callers pass only the action. The result can be null as well as
  // the action's own value, and callers have to treat that as not done.
  const onTopic = useCallback(<T,>(action: () => T | Promise<T>) => onScreenTopic(useKorvo, topicId, action), [topicId]);

  /** True once the store holds the message (sent, or as a failed row with Retry); false keeps the words. */
  const sendText = useCallback(
    async (text: string) => {
      const outcome = await onTopic(() => useKorvo.getState().sendMessage(text));
      // For example 'sent' gives true, while 'refused' and null both give false, so the composer
      // gets its words back in either case.
      return outcome !== null && outcome !== 'refused';
    },
    [onTopic],
  );

  const onSend = useCallback(
    async (text: string) => {
      const taken = await sendText(text);
      // Scrolls only for a message that was taken; after a refusal nothing new is at the end, and
      // the user keeps their place.
      if (taken) scrollToEnd(150);
      return taken;
    },
    [sendText, scrollToEnd],
  );

  // Goes through the composer's handle because the draft lives in the input bar, not in this
  // screen's state.
  const keepInField = useCallback((text: string) => composerRef.current?.fill(text), []);
  // Voice gets sendText and scrollToEnd separately instead of onSend, so the hook decides itself
  // when to scroll.
  const onVoiceSend = useVoiceSend({ topicId, send: sendText, keepInField, setTranscribing, scrollToEnd });

  const onAbort = useCallback(() => {
    // Looks at the channel at the moment of the tap, not at the last render. A topic that is idle,
    // already aborting or missing is left alone.
    const channel = useKorvo.getState().channels[topicId];
    if (channel?.responding && !channel.aborting) useKorvo.getState().abortGeneration(topicId);
  }, [topicId]);

  // A picker that fails (a refused upload, an unreadable file) tells the user; cancelling says nothing.
  const attachWith = useCallback(
    (pick: () => Promise<void>) => () => {
      // The promise is handled here and not returned, since the buttons expect a handler without a
      // result; without the catch a failure would be an unhandled rejection.
      pick().catch((error: unknown) => {
        console.error('Failed to attach files:', error);
        // An Error with a non-empty message is shown in its own words; anything else, such as a
        // rejected string, gets the translated sentence.
        reportFailure({
          title: t('app.chat.attachFailed'),
          message: error instanceof Error && error.message ? error.message : t('app.chat.attachFailedMessage'),
        });
      });
    },
    [t],
  );
  // attachWith returns a new function on each call, so the three results are memoized to keep the
  // composer's props stable.
  const onCameraPress = useMemo(() => attachWith(pickers.onCameraPress), [attachWith, pickers]);
  const onAlbumPress = useMemo(() => attachWith(pickers.onAlbumPress), [attachWith, pickers]);
  const onFilesPress = useMemo(() => attachWith(pickers.onFilesPress), [attachWith, pickers]);

  const onLongPress = useCallback(
    (message: ChatMessage) => {
      const handlers: MessageActionHandlers = {
        copy: (m) => {
          // A failed copy is dropped without a message; null or undefined content is copied as an
          // empty string.
          Clipboard.setStringAsync(m.content ?? '').catch(() => undefined);
        },
        // Opens the inline editor only. The store hears of the edit in onSaveEdit, so cancelling
        // has nothing to undo there.
        edit: (m) => setEditingId(m.id),
        editRegenerate: (m) =>
          void onTopic(() => {
            const { startEditMessage, submitEditMessage } = useKorvo.getState();
            // Order matters: submitEditMessage takes no arguments, so the message, text and mode
            // have to be in the store first. The text is passed unchanged.
            startEditMessage(m.id, m.content, 'edit_and_regenerate');
            return submitEditMessage();
          }),
        retry: (m) => void onTopic(() => useKorvo.getState().retryMessage(m.id)),
        regenerate: () => void onTopic(() => useKorvo.getState().triggerRegeneration()),
        delete: (m) =>
          showAlert(t('app.chat.deleteMessage'), t('app.chat.deleteWarning'), [
            { text: t('common.cancel'), style: 'cancel' },
            {
              text: t('common.delete'),
              style: 'destructive',
              // Runs only from the confirming button, so the topic is checked when the user agrees
              // and not when the menu was opened.
              onPress: () => void onTopic(() => useKorvo.getState().deleteMessage(m.id)),
            },
          ]),
      };
      // Which entries a message gets is decided in showMessageActions; this screen supplies the
      // handlers and a presenter that adds the theme's colours to the sheet.
      showMessageActions(
        message,
        (options, onSelect) =>
          showActionSheetWithOptions(
            {
              ...options,
              destructiveColor: colors.error,
              containerStyle: { backgroundColor: colors.surfaceRaised },
              textStyle: { color: colors.text },
            },
            onSelect,
          ),
        t,
        handlers,
      );
    },
    [showActionSheetWithOptions, t, onTopic, colors],
  );

  // The editor stays open with the user's text until the server has accepted the edit.
  const onSaveEdit = useCallback(
    async (text: string, regenerate: boolean) => {
      // With no editor open there is nothing to save, and false tells the editor that the text was
      // not accepted.
      if (!editingId) return false;
      // Kept from before the await, because the user may have moved on to another message by the
      // time the server answers.
      const id = editingId;
      const accepted = await onTopic(() => {
        const { startEditMessage, submitEditMessage } = useKorvo.getState();
        startEditMessage(id, text, regenerate ? 'edit_and_regenerate' : 'edit_only');
        return submitEditMessage();
      });
      // Closes the editor only if it still shows the saved message. Saving 'm1' and then opening
      // 'm2' before the answer leaves 'm2' open.
      if (accepted) setEditingId((current) => (current === id ? null : current));
      // A null from onTopic becomes false, so the editor gets a plain boolean.
      return !!accepted;
    },
    [editingId, onTopic],
  );
  const onCancelEdit = useCallback(() => setEditingId(null), []);

  // The outcome is ignored: these words did not come from the field, so there is no draft to
  // restore.
  const onQuickAction = useCallback((text: string) => void sendText(text), [sendText]);

  const openHistory = useCallback(() => setHistoryOpen(true), []);
  const closeHistory = useCallback(() => setHistoryOpen(false), []);
  // Only sets the flag. The sheet mounts once a session id exists, so an early tap takes effect
  // when the id arrives.
  const openShare = useCallback(() => setShareOpen(true), []);
  const closeShare = useCallback(() => setShareOpen(false), []);
  // replace swaps the route instead of stacking a second chat, so going back leaves the chat
  // rather than returning to the previous topic.
  const onNavigateToTopic = useCallback(
    (nextTopicId: string, title: string) => navigation.replace('Chat', { topicId: nextTopicId, title }),
    [navigation],
  );

  // Built once per change, so the list is not drawn again for each redraw of the screen.
  const empty = useMemo(
    () =>
      // An empty topic is greeted only once its history has been read.
      historyFailed ? (
        <LoadErrorLine
          message={t('common.loadFailed')}
          onRetry={() => void reloadTopicHistory(topicId)}
          busy={historyLoading}
          style={styles.historyError}
          testID="chat-history-error"
        />
      ) : connected ? (
        <WelcomeMessage agent={agent} onQuickAction={onQuickAction} />
      ) : null,
    [historyFailed, historyLoading, connected, agent, onQuickAction, reloadTopicHistory, topicId, t],
  );
  // null, not a hidden element, so no footer space is taken while nothing is being transcribed.
  const footer = useMemo(() => (transcribing ? <TranscribingBubble /> : null), [transcribing]);

  // A layout effect sets the header before the frame is painted, so the old title does not flash.
  // The header functions close over the title and agent, so they are set again when one changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <ChatHeaderTitle
          title={shownTitle}
          agentName={agent?.name}
          onPressTitle={openHistory}
          onPressAgent={() => agentId && navigation.navigate('AgentSettings', { agentId })}
        />
      ),
      headerRight: () => <ChatShareButton onPress={openShare} />,
    });
  }, [navigation, shownTitle, agent, agentId, colors, openHistory, openShare]);

  // At most one line shows above the list. An outage comes first, since a dropped topic without
  // messages would also meet the connecting condition; with messages present, the connecting line
  // is left out.
  return (
    <KeyboardInsetView
      style={[styles.screen, { backgroundColor: colors.bg }]}
      testID="chat-screen"
    >
      {outage ? (
        <LoadErrorLine
          message={t(outage === 'reconnecting' ? 'app.chat.streamReconnecting' : 'app.chat.streamClosed')}
          onRetry={() => reopenTopicStream(topicId)}
          style={styles.streamDown}
          testID="chat-stream-down"
        />
      ) : !connected && messageCount === 0 ? (
        <View style={styles.connecting} testID="chat-connecting">
          <ActivityIndicator size="small" color={colors.textTertiary} />
          <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.chat.connecting')}</Text>
        </View>
      ) : null}
      <MessageList
        topicId={topicId}
        editingId={editingId}
        onLongPress={onLongPress}
        onSaveEdit={onSaveEdit}
        onCancelEdit={onCancelEdit}
        empty={empty}
        footer={footer}
        listRef={listRef}
      />
      <FileUploadPreview files={uploadedFiles} onRemove={removeFile} />
      <ChatInputBar
        ref={composerRef}
        onSend={onSend}
        onVoiceSend={onVoiceSend}
        onAbort={onAbort}
        responding={responding}
        aborting={aborting}
        uploading={isUploading}
        onCameraPress={onCameraPress}
        onAlbumPress={onAlbumPress}
        onFilesPress={onFilesPress}
      />
      {agentId ? (
        <SessionHistorySheet
          isOpen={historyOpen}
          onClose={closeHistory}
          agentId={agentId}
          activeTopicId={topicId}
          onNavigateToTopic={onNavigateToTopic}
        />
      ) : null}
      {sessionId ? (
        <TopicShareSheet
          isOpen={shareOpen}
          onClose={closeShare}
          sessionId={sessionId}
          topicId={topicId}
          agentName={agent?.name}
          title={shownTitle}
        />
      ) : null}
    </KeyboardInsetView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  connecting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  historyError: { marginTop: spacing.lg },
  streamDown: { marginHorizontal: spacing.md, marginVertical: spacing.sm },
});
