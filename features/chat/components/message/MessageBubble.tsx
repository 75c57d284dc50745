/*
 * Draws one row of the chat and fades it in: a user's message as a tinted bubble on the right, a
 * message of any other role as a full-width block. The row passes through a memo and an error
 * boundary before the role picks its layout. For a reply, the agent run on the message is first
 * classed as flat, timeline or neither, and that result goes to AssistantContent, which draws the
 * body. No state is kept here, so a change has to arrive as a new message object; one altered in
 * place is not redrawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { resolveMessageContent } from '@/core/chat';
import type { ChatMessage, QuestionAnswer } from '@/core/chat';
import { MessageAttachments } from '@/features/chat/components/attachments/MessageAttachments';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

import { AssistantContent } from './AssistantContent';
import { MessageRowBoundary } from './MessageRowBoundary';
import { SearchCitations } from './SearchCitations';
import { ThinkingBubble } from './ThinkingBubble';
import { UserQuestionCard } from './UserQuestionCard';
import { ErrorCard } from './ErrorCard';
import { EMPTY_FLAT_CONTENT, enteringDelay, hasTimeline, isFlatAgent as flatAgent, mergeFlatContent } from './replyContent';

/**
 * Leaving out a callback also removes what it serves: without onRespondToQuestion no question card
 * is drawn, not even an answered one. The memo compares the callbacks too, so a parent that passes
 * a new arrow function on each render makes the rows draw again. The index only times the
 * entrance.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  index: number;
  onLongPress?: (message: ChatMessage) => void;
  onConfirmToolCall?: (toolCallId: string) => void;
  onCancelToolCall?: (toolCallId: string) => void;
  onRespondToQuestion?: (questionId: string, answer: QuestionAnswer) => void;
}

const ENTER_MS = 250;

/**
 * Index 3 waits 60 ms, while index 10 and index 500 both wait 200 ms. With the 250 ms fade a row
 * is in place at most 450 ms after it mounts, so rows far down a long chat are not held back.
 */
function entering(index: number) {
  return FadeInUp.duration(ENTER_MS).delay(enteringDelay(index));
}

function UserBubble({ message, index, onLongPress }: MessageBubbleProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // When this is empty, as it can be with attachments alone, the bubble draws a single space so
  // that it keeps the height of one line.
  const text = resolveMessageContent(message).text;
  const sending = message.status === 'sending';
  // Comes from the same field as sending, so at most one of the two status rows shows. Both stand
  // outside the Pressable, so a long press on them does not reach onLongPress.
  const failed = message.status === 'failed';
  return (
    <Animated.View entering={entering(index)} style={styles.userRow} testID={`message-${message.id}`}>
      <Pressable
        onLongPress={onLongPress ? () => onLongPress(message) : undefined}
        scale={1}
        holdsControls
        style={[styles.userBubble, sending && styles.sending]}
        testID={`bubble-${message.id}`}
      >
        {/* Android draws the tint only: a blur per bubble of a scrolling list costs too much. */}
        <BlurView intensity={isDark ? 40 : 50} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        {/* Its own layer: the web blur paints a tint of its own over any background given to it. */}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.separatorStrong }]} />
        {message.attachments?.length ? <MessageAttachments attachments={message.attachments} /> : null}
        <Text selectable style={[typography.body, { color: colors.text }]}>
          {text || ' '}
        </Text>
      </Pressable>
      {sending ? (
        <View style={styles.status}>
          <ActivityIndicator size="small" color={colors.textTertiary} />
          <Text style={[typography.footnote, { color: colors.textTertiary }]}>{t('app.message.sending')}</Text>
        </View>
      ) : null}
      {failed ? (
        // Shown even when the failure carries an error record: a failed send must never look sent.
        <View style={styles.status} testID={`send-failed-${message.id}`}>
          <Ionicons name="alert-circle" size={14} color={colors.error} />
          <Text style={[typography.footnote, styles.statusText, { color: colors.error }]}>
            {message.failureReason
              ? t('app.message.sendFailedBecause', { reason: message.failureReason })
              : t('app.message.sendFailed')}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

function AssistantBlock(props: MessageBubbleProps) {
  const { message, index, onLongPress, onRespondToQuestion } = props;
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const resolved = resolveMessageContent(message);
  const execution = message.agentExecution;
  const timeline = hasTimeline(execution);
  const isFlat = useMemo(() => flatAgent(execution, timeline), [execution, timeline]);
  // The merge walks all phases, so it is redone only for a new execution object. If the first
  // phase holds 10 characters and a call sits at offset 3 of the second, the merged call sits at
  // 13. Runs that are not flat share one constant, which keeps the prop's identity stable between
  // renders.
  const flatContent = useMemo(
    () => (isFlat && execution ? mergeFlatContent(execution) : EMPTY_FLAT_CONTENT),
    [isFlat, execution],
  );
  // A flat run reads as one text and gives up the timeline. This also decides the stopped row: a
  // cancelled message whose phases all ran on one node, without subagents or components, shows it,
  // while one with phases of two nodes does not.
  const showTimeline = timeline && !isFlat;
  // The badge needs only this status, while the error card also needs an error record, so a
  // failure without a record is still marked.
  const failed = message.status === 'failed';
  // Any other status yields no card from this field; questions already answered are drawn from
  // answeredQuestions, above the pending one.
  const pendingQuestion = message.userQuestion?.status === 'pending' ? message.userQuestion : undefined;

  return (
    <Animated.View entering={entering(index)} style={styles.assistantRow} testID={`message-${message.id}`}>
      <Pressable
        onLongPress={onLongPress ? () => onLongPress(message) : undefined}
        scale={1}
        holdsControls
        style={styles.assistantBlock}
        testID={`bubble-${message.id}`}
      >
        {failed ? (
          <View style={[styles.badge, { backgroundColor: 'rgba(239,68,68,0.12)' }]}>
            <Ionicons name="alert-circle" size={12} color={colors.error} />
            <Text style={[typography.footnote, { color: colors.error }]}>{t('common.failed')}</Text>
          </View>
        ) : null}
        {message.attachments?.length ? <MessageAttachments attachments={message.attachments} /> : null}
        {message.thinkingContent ? (
          <ThinkingBubble content={message.thinkingContent} isThinking={message.status === 'thinking'} />
        ) : null}
        {failed && message.error ? <ErrorCard error={message.error} /> : null}
        <AssistantContent
          message={message}
          resolved={resolved}
          isFlatAgent={isFlat}
          showTimeline={showTimeline}
          isExecuting={execution?.status === 'running'}
          flatContent={flatContent}
          agentExecution={execution}
          onConfirmToolCall={props.onConfirmToolCall}
          onCancelToolCall={props.onCancelToolCall}
        />
        {message.status === 'cancelled' && !showTimeline ? (
          <View style={styles.stopped} testID={`stopped-${message.id}`}>
            <Ionicons name="stop-circle-outline" size={14} color={colors.textTertiary} />
            <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.chat.agent.stopped')}</Text>
          </View>
        ) : null}
        {message.citations?.length ? <SearchCitations citations={message.citations} /> : null}
      </Pressable>
      {onRespondToQuestion ? (
        <>
          {message.answeredQuestions?.map((question) => (
            <UserQuestionCard key={question.questionId} question={question} onSubmit={onRespondToQuestion} />
          ))}
          {pendingQuestion ? <UserQuestionCard question={pendingQuestion} onSubmit={onRespondToQuestion} /> : null}
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * The boundary has to wrap the two layouts from outside, because React error boundaries catch only
 * what their descendants throw, and both layouts resolve the message content while rendering. It
 * gets the message as well, to know when a failed row may be tried again.
 */
function MessageBubbleView(props: MessageBubbleProps) {
  return (
    <MessageRowBoundary message={props.message}>
      {props.message.role === 'user' ? <UserBubble {...props} /> : <AssistantBlock {...props} />}
    </MessageRowBoundary>
  );
}

/** Drawn again only when a prop changes identity, so a streamed chunk redraws just its own row. */
export const MessageBubble = memo(MessageBubbleView);

/**
 * The user bubble needs its hidden overflow: the blur and tint layers fill it absolutely and would
 * otherwise show square corners. The shrinking status text lets a long failure reason wrap beside
 * its icon.
 */
const styles = StyleSheet.create({
  statusText: { flexShrink: 1 },
  userRow: { alignItems: 'flex-end', marginVertical: spacing.xs },
  userBubble: {
    maxWidth: '85%',
    borderRadius: 16,
    borderBottomRightRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    overflow: 'hidden',
    gap: spacing.xs,
  },
  sending: { opacity: 0.7 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  assistantRow: { marginVertical: spacing.sm },
  assistantBlock: { width: '100%', gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  stopped: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
