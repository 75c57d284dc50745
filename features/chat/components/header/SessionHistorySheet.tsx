/*
 * Shows one agent's conversations in a sheet and runs the actions on them through the store. The
 * list is derived from the chat history joined with a compact text of the channels, so it follows
 * the store without being copied into local state. Switching waits for the store before closing,
 * while starting a conversation closes first and navigates later. Rename and delete go through
 * dialogs and handle their own failures, because nobody awaits a dialog button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ChatHistoryItem } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';
import { Pressable, reportFailure, SheetModal, showAlert, showPrompt, spacing, typography, useThemeColors } from '@/ui/kit';

import { historyTimeLabel, listAgentTopics, renamedTitle, type TopicChannelInfo } from './historyList';

/**
 * activeTopicId is the topic the caller has open. It decides which row is highlighted, when a tap
 * merely closes the sheet, and whether a new conversation leads to navigation.
 */
export interface SessionHistorySheetProps {
  isOpen: boolean;
  onClose: () => void;
  agentId: string;
  activeTopicId: string;
  onNavigateToTopic?: (topicId: string, title: string) => void;
}

// The channel fields the sheet reads, as one text: streamed frames change messages, not this text,
// so the open sheet does not re-sort while a reply streams.
function selectChannelInfo(state: KorvoState): string {
  // Strings compare by content, so an unchanged result causes no redraw; a freshly built array
  // would count as a change on every store update.
  return JSON.stringify(Object.values(state.channels).map((channel) => [channel.id, channel.agentId, channel.title]));
}

/**
 * Turns the text back into a lookup by channel id. The tuple order must stay the same as in
 * selectChannelInfo, since the fields carry no names.
 */
function parseChannelInfo(text: string): Record<string, TopicChannelInfo> {
  const map: Record<string, TopicChannelInfo> = {};
  for (const [id, agentId, title] of JSON.parse(text) as [string, string, string][]) map[id] = { agentId, title };
  return map;
}

/** The agent's conversations: switch, start a new one, pin, rename or delete. */
export function SessionHistorySheet({ isOpen, onClose, agentId, activeTopicId, onNavigateToTopic }: SessionHistorySheetProps) {
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="lg" testID="history-sheet">
      <HistoryContent onClose={onClose} agentId={agentId} activeTopicId={activeTopicId} onNavigateToTopic={onNavigateToTopic} />
    </SheetModal>
  );
}

/**
 * Holds the list and its actions. Both memos hang on values that stay equal while messages stream,
 * so filtering and sorting run again only when history, channel fields or agent change.
 */
function HistoryContent({ onClose, agentId, activeTopicId, onNavigateToTopic }: Omit<SessionHistorySheetProps, 'isOpen'>) {
  const { t, i18n } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const history = useKorvo((s) => s.chatHistory);
  const channelText = useKorvo(selectChannelInfo);
  const channels = useMemo(() => parseChannelInfo(channelText), [channelText]);
  const topics = useMemo(() => listAgentTopics(history, channels, agentId), [history, channels, agentId]);
  // These two states drive the spinners and disabled looks. They take effect at the next render,
  // which is why the refs below do the actual guarding.
  const [switchingId, setSwitchingId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Guards read synchronously, so a second tap in the same frame is ignored too.
  const switching = useRef(false);
  const creatingRef = useRef(false);

  const switchTo = async (item: ChatHistoryItem) => {
    if (switching.current) return;
    // The open topic needs no activation, so the tap just closes; this returns before the guard is
    // set, so there is nothing to release.
    if (item.id === activeTopicId) {
      onClose();
      return;
    }
    switching.current = true;
    setSwitchingId(item.id);
    // The title comes from the channel, not the history row, and is empty when the channel is not
    // in the store.
    const title = channels[item.id]?.title ?? '';
    try {
      // Awaited before closing: a rejected activation skips both the close and the navigation, and
      // the sheet stays on the same list.
      await useKorvo.getState().activateChannel(item.id);
      onClose();
      onNavigateToTopic?.(item.id, title);
    } catch (error) {
      console.error('Failed to activate channel:', error);
      reportFailure({ message: t('common.loadFailed') });
    } finally {
      // Runs after success and failure alike; without it a failed switch would leave the rows
      // disabled and later taps ignored.
      switching.current = false;
      setSwitchingId(null);
    }
  };

  const createNew = async () => {
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    // The sheet goes away before the request starts, so a failure from here on has to be reported
    // outside it.
    onClose();
    try {
      const outcome = await useKorvo.getState().createDefaultChannel(agentId);
      // Creation can fail in two ways, by resolving to 'failed' or by rejecting. Each has its own
      // branch with the same message, and the return keeps a failed run from navigating.
      if (outcome === 'failed') {
        reportFailure({ message: t('app.chat.newChatFailed') });
        return;
      }
      // Read afresh, because the channels captured by this render date from before the new topic
      // existed.
      const { activeChatChannel, channels: all } = useKorvo.getState();
      // With t1 open, a store that made t3 active leads to t3; one that left t1 active, as a
      // 'busy' outcome does, needs no navigation.
      if (activeChatChannel && activeChatChannel !== activeTopicId && onNavigateToTopic) {
        onNavigateToTopic(activeChatChannel, all[activeChatChannel]?.title ?? '');
      }
    } catch (error) {
      console.error('Failed to create conversation:', error);
      reportFailure({ message: t('app.chat.newChatFailed') });
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  // A refused rename brings the prompt back with the name as typed, saying why.
  const rename = (item: ChatHistoryItem, typed: string = item.title, failed = false) =>
    showPrompt({
      title: t('common.rename'),
      message: t(failed ? 'app.chat.renameFailed' : 'app.chat.renameHint'),
      defaultValue: typed,
      confirmText: t('common.save'),
      cancelText: t('common.cancel'),
      // The prompt's answer is handled without being awaited, so the rejection has to be caught
      // inside this handler.
      onConfirm: (value) => {
        const name = renamedTitle(value);
        // An answer that yields no usable name ends the rename quietly, with no request and the
        // old title kept.
        if (!name) return;
        useKorvo
          .getState()
          .updateTopicName(item.id, name)
          .catch((error: unknown) => {
            console.error('Failed to rename topic:', error);
            // Passes the raw value rather than the cleaned name. Each refusal opens the prompt
            // again in the same way, until the name is accepted or the user cancels.
            rename(item, value, true);
          });
      },
    });

  // Asks before deleting, with cancel as the first button. Nothing is sent to the store until the
  // destructive one is pressed.
  const confirmDelete = (item: ChatHistoryItem) =>
    showAlert(t('app.chat.deleteConfirm'), t('app.chat.deleteWarning'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // A rejected delete is caught here and told as a toast or alert; left alone it would be an
        // unhandled rejection the user never hears of.
        onPress: () => {
          useKorvo
            .getState()
            .deleteTopic(item.id)
            .catch((error: unknown) => {
              console.error('Failed to delete topic:', error);
              reportFailure({ message: t('app.chat.deleteConversationFailed') });
            });
        },
      },
    ]);

  // The row's long-press menu. Its handlers keep the item as it was when the menu opened, while
  // the store's actions are looked up at the moment of the tap.
  const openMenu = (item: ChatHistoryItem) =>
    showAlert(item.title, undefined, [
      { text: t(item.isPinned ? 'app.chat.unpin' : 'app.chat.pin'), onPress: () => useKorvo.getState().togglePinChat(item.id) },
      { text: t('common.rename'), onPress: () => rename(item) },
      { text: t('common.delete'), style: 'destructive', onPress: () => confirmDelete(item) },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // One switch in progress disables all rows, though only the tapped one shows the spinner.
  const busy = switchingId !== null;
  const idleTint = isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)';

  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]}>{t('app.chat.conversations')}</Text>
        <Pressable
          onPress={createNew}
          disabled={creating}
          style={[styles.newButton, { backgroundColor: colors.accent }]}
          testID="history-new-chat"
        >
          {creating ? (
            <ActivityIndicator size="small" color={colors.bg} />
          ) : (
            <Ionicons name="add" size={16} color={colors.bg} />
          )}
          <Text style={[typography.captionMedium, { color: colors.bg }]}>{t('app.chat.newChat')}</Text>
        </Pressable>
      </View>
      {topics.length === 0 ? (
        <Text style={[typography.body, styles.empty, { color: colors.textTertiary }]}>{t('app.chat.noConversations')}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
          {topics.map((item) => (
            <Pressable
              key={item.id}
              onPress={() => void switchTo(item)}
              onLongPress={() => openMenu(item)}
              disabled={busy}
              scale={0.98}
              style={[styles.row, { backgroundColor: item.id === activeTopicId ? colors.accentMuted : idleTint }]}
              testID={`history-row-${item.id}`}
            >
              <View style={styles.rowText}>
                <View style={styles.titleLine}>
                  {item.isPinned ? <Ionicons name="pin" size={13} color={colors.accent} /> : null}
                  <Text numberOfLines={1} style={[typography.bodyMedium, styles.title, { color: colors.text }]}>
                    {item.title}
                  </Text>
                </View>
                <View style={styles.subLine}>
                  {item.lastMessage ? (
                    <Text numberOfLines={1} style={[typography.caption, styles.last, { color: colors.textTertiary }]}>
                      {item.lastMessage}
                    </Text>
                  ) : (
                    <View style={styles.last} />
                  )}
                  <Text style={[typography.footnote, { color: colors.textTertiary }]}>
                    {historyTimeLabel(item.updatedAt, t, i18n.language)}
                  </Text>
                </View>
              </View>
              {switchingId === item.id ? (
                <ActivityIndicator size="small" color={colors.textTertiary} />
              ) : (
                <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The shrinking content lets a long list scroll inside the sheet instead of pushing past it. In a
 * row, the flexible text block holds the icon at the far edge, and the last-message slot keeps its
 * flex even when empty so the time label stays on the right.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: spacing.md },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    borderRadius: 9999,
  },
  empty: { textAlign: 'center', paddingVertical: spacing['3xl'] },
  list: { gap: spacing.sm, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 12 },
  rowText: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flexShrink: 1 },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  last: { flex: 1 },
});
