// Keeps one message that cannot be drawn from taking the chat screen down with it: its row shows
// a one-line note instead, and draws again once the message changes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ChatMessage } from '@/core/chat';
import { spacing, typography, useThemeColors } from '@/ui/kit';

interface MessageRowBoundaryProps {
  message: ChatMessage;
  children: ReactNode;
}

interface MessageRowBoundaryState {
  /** The record last drawn; a failure belongs to it, and a new record of the message is tried afresh. */
  message: ChatMessage;
  failed: boolean;
}

function UnreadableRow({ messageId }: { messageId: string }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={styles.row} testID={`message-unreadable-${messageId}`}>
      <Ionicons name="alert-circle-outline" size={14} color={colors.textTertiary} />
      <Text style={[typography.footnote, { color: colors.textTertiary }]} numberOfLines={1}>
        {t('app.chat.messageUnreadable')}
      </Text>
    </View>
  );
}

export class MessageRowBoundary extends Component<MessageRowBoundaryProps, MessageRowBoundaryState> {
  constructor(props: MessageRowBoundaryProps) {
    super(props);
    this.state = { message: props.message, failed: false };
  }

  static getDerivedStateFromProps(props: MessageRowBoundaryProps, state: MessageRowBoundaryState) {
    return props.message === state.message ? null : { message: props.message, failed: false };
  }

  static getDerivedStateFromError(): Partial<MessageRowBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`[Chat] message ${String(this.props.message.id)} could not be drawn:`, error, info.componentStack);
  }

  render() {
    return this.state.failed ? <UnreadableRow messageId={String(this.props.message.id)} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginVertical: spacing.sm },
});
