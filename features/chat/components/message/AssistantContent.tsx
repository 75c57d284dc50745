/*
 * Draws the body of an assistant reply. The decision is made elsewhere: the props go to
 * chooseReplyContent, and the spec that comes back has a kind which picks one branch of a switch.
 * Kinds that carry text end in Content, either directly or as the footer under a timeline, and the
 * tool call handlers travel along with them.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AgentExecution, ChatMessage, ResolvedContent } from '@/core/chat';
import { Markdown } from '@/features/chat/components/markdown/Markdown';
import { spacing, typography, useThemeColors } from '@/ui/kit';

import { InterleavedContent } from './InterleavedContent';
import { chooseReplyContent, type FlatContent, type InterleavedContentSpec, type TextContent } from './replyContent';
import { StreamingCursor } from './StreamingCursor';
import { TimelinePhases } from './TimelinePhases';

export interface AssistantContentProps {
  message: ChatMessage;
  resolved: ResolvedContent;
  isFlatAgent: boolean;
  showTimeline: boolean;
  isExecuting: boolean;
  flatContent: FlatContent;
  agentExecution?: AgentExecution;
  onConfirmToolCall?: (toolCallId: string) => void;
  onCancelToolCall?: (toolCallId: string) => void;
}

type Handlers = Pick<AssistantContentProps, 'onConfirmToolCall' | 'onCancelToolCall'>;

/**
 * Draws one piece of reply text. The handlers reach only the interleaved form, since plain
 * Markdown has no tool calls to confirm or cancel.
 */
function Content({ spec, handlers }: { spec: TextContent | InterleavedContentSpec; handlers: Handlers }) {
  const body =
    spec.kind === 'interleaved' ? (
      <InterleavedContent
        content={spec.content}
        toolCalls={spec.toolCalls}
        streaming={spec.streaming}
        onConfirm={handlers.onConfirmToolCall}
        onCancel={handlers.onCancelToolCall}
      />
    ) : (
      <Markdown streaming={spec.streaming}>{spec.text}</Markdown>
    );
  // The cursor is a sibling after the body, so it does not become part of the Markdown text.
  return (
    <>
      {body}
      {spec.cursor ? <StreamingCursor /> : null}
    </>
  );
}

/** Chooses how the reply's content shows: spinner, phase timeline, merged flat text or text with tool calls. */
export function AssistantContent(props: AssistantContentProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const spec = chooseReplyContent({
    message: props.message,
    resolvedText: props.resolved.text,
    isFlatAgent: props.isFlatAgent,
    showTimeline: props.showTimeline,
    isExecuting: props.isExecuting,
    flatContent: props.flatContent,
  });
  // The default branch hands its spec to Content, which takes only the text and interleaved forms.
  // A new kind of another form needs its own case above it.
  switch (spec.kind) {
    case 'spinner':
      return (
        <View style={styles.spinnerRow} testID="reply-spinner">
          <ActivityIndicator size="small" color={colors.textTertiary} />
        </View>
      );
    case 'thinking':
      return (
        <View style={styles.spinnerRow} testID="reply-waiting">
          <ActivityIndicator size="small" color={colors.textTertiary} />
          <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.chat.thinking.label')}</Text>
        </View>
      );
    case 'nothing':
      return null;
    // The single space makes the text as high as one body line, where null would take no room at
    // all.
    case 'blank':
      return <Text style={[typography.body, { color: colors.text }]}> </Text>;
    // Phases and footer are independent: without a run the footer can still show, and a run
    // without a footer leaves no empty gap below.
    case 'timeline':
      return (
        <View>
          {props.agentExecution ? <TimelinePhases agentExecution={props.agentExecution} /> : null}
          {spec.footer ? (
            <View style={styles.footer}>
              <Content spec={spec.footer} handlers={props} />
            </View>
          ) : null}
        </View>
      );
    default:
      return <Content spec={spec} handlers={props} />;
  }
}

const styles = StyleSheet.create({
  spinnerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 22 },
  footer: { marginTop: spacing.sm },
});
