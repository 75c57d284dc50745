/*
 * Loads a shared conversation by its token and shows it read-only, with a button that forks it
 * into the user's own topic if the share allows it. One state value moves between loading, loaded
 * and error and picks which of three views is rendered. The load effect writes that state, and
 * Retry starts it again through a counter. Loaded messages go through a list to memoised rows,
 * while continuing calls forkShare and then replaces this screen. Two refs, a load number and a
 * busy flag, keep late answers and repeated taps from taking effect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { Button, Pressable, radii, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

import { Markdown } from '@/features/chat/components/Markdown';
import { SHARE_ACCENT } from '@/features/chat/components/shareColors';
import type { ChatSharePublic, SharedMessageSnapshot } from '@/core/share/shareRecords';
import { shareService } from '@/core/share/shareService';

import {
  isShownSnapshot,
  rowEnterDelay,
  sharedSenderName,
  shareLoadErrorKey,
  shareLoadRetryable,
  type ShareLoadErrorKey,
} from './sharedChatLogic';

type Props = NativeStackScreenProps<RootStackParams, 'SharedChat'>;

/**
 * The share exists just in loaded and the message key just in error, so a view has to check kind
 * before it can read either.
 */
export type SharedChatLoadState =
  | { kind: 'loading' }
  | { kind: 'loaded'; share: ChatSharePublic }
  | { kind: 'error'; messageKey: ShareLoadErrorKey };

/**
 * Length of one row's fade, which starts after the wait from rowEnterDelay: a row with an 80 ms
 * delay is fully in after 380 ms.
 */
const ROW_ENTER_MS = 300;

/** A conversation somebody shared by link, read-only; continued as the user's own topic when allowed. */
export function SharedChatScreen({ route, navigation }: Props) {
  const { token } = route.params;
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  const [state, setState] = useState<SharedChatLoadState>({ kind: 'loading' });
  const [continuing, setContinuing] = useState(false);
  // Changes at once, whereas continuing changes with the next render. Two quick taps can run the
  // same onContinue closure, and with the state alone both would see false and fork twice.
  const continuingRef = useRef(false);
  // Number of the newest load; an answer counts only while its own number still equals this one.
  const loadSeq = useRef(0);
  // Raising it reruns the load effect although token and language are unchanged.
  const [attempt, setAttempt] = useState(0);

  // Reloads on a new token or language without going back to the spinner; only the newest load
  // may set the state, and none after the screen has closed.
  useEffect(() => {
    const seq = ++loadSeq.current;
    shareService.getSharePublic(token).then(
      (share) => {
        if (seq === loadSeq.current) setState({ kind: 'loaded', share });
      },
      (error: unknown) => {
        if (seq === loadSeq.current) setState({ kind: 'error', messageKey: shareLoadErrorKey(error) });
      },
    );
    // Raising the number makes a pending answer stale. On a token change, load 1 is followed by 2
    // here and 3 in the next effect run, so a late answer to load 1 is dropped; after an unmount
    // the number stays at 2 and load 1 cannot set the state.
    return () => {
      if (seq === loadSeq.current) loadSeq.current += 1;
    };
  }, [token, i18n.language, attempt]);

  // The spinner has to be set here, because the effect leaves the current view in place while it
  // loads. The updater form of setAttempt captures no value, so the callback keeps its identity.
  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Read before the early returns because onContinue is a hook and has to run in every state. The
  // button exists in the loaded view alone, so a fork carries the loaded title.
  const shareTitle = state.kind === 'loaded' ? state.share.title : '';
  // Forks the share on the server, then swaps this screen for the new topic, so going back from
  // the new chat does not return here. A failure is logged, frees the button and shows an alert.
  const onContinue = useCallback(async () => {
    if (continuingRef.current) return;
    continuingRef.current = true;
    setContinuing(true);
    try {
      const { topic_id } = await shareService.forkShare(token);
      // The screen is gone after this, so the guard stays set.
      navigation.replace('Chat', { topicId: topic_id, title: shareTitle });
    } catch (error) {
      console.error('[Share] Continue failed:', error);
      continuingRef.current = false;
      setContinuing(false);
      showAlert(t('app.share.page.continueFailed'));
    }
  }, [token, navigation, shareTitle, t]);

  if (state.kind === 'loading') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="shared-chat-loading">
        <ActivityIndicator size="large" color={colors.textTertiary} />
        <Text style={[typography.body, { color: colors.textTertiary }]}>{t('app.share.page.loading')}</Text>
      </View>
    );
  }

  if (state.kind === 'error') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="shared-chat-error">
        <Ionicons name="alert-circle-outline" size={48} color={colors.textTertiary} />
        <Text style={[typography.bodyMedium, styles.errorText, { color: colors.text }]} testID="shared-chat-error-text">
          {t(state.messageKey)}
        </Text>
        {shareLoadRetryable(state.messageKey) ? (
          <Button size="sm" fullWidth={false} onPress={retry} testID="shared-chat-retry">
            {t('common.retry')}
          </Button>
        ) : null}
        <Pressable
          onPress={goBack}
          style={[styles.back, { borderColor: colors.separatorStrong }]}
          testID="shared-chat-back"
          accessibilityRole="button"
        >
          <Ionicons name="arrow-back" size={16} color={colors.text} />
          <Text style={[typography.bodyMedium, { color: colors.text }]}>{t('app.share.page.back')}</Text>
        </Pressable>
      </View>
    );
  }

  const { share } = state;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="shared-chat-screen">
      <SharedMessageList messages={share.messages_snapshot} agentName={share.agent_snapshot?.name} />
      <View style={[styles.footer, { borderTopColor: colors.separator }]}>
        {share.allow_fork === true ? (
          <Animated.View entering={FadeIn.duration(200).delay(300)}>
            <Pressable
              onPress={() => void onContinue()}
              disabled={continuing}
              style={[styles.continue, continuing && styles.busy]}
              testID="shared-chat-continue"
              accessibilityRole="button"
              accessibilityState={{ disabled: continuing, busy: continuing }}
            >
              {continuing ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Ionicons name="chatbubbles-outline" size={18} color="#ffffff" />
              )}
              <Text style={[typography.bodySemibold, styles.onAccent]}>
                {t(continuing ? 'app.share.page.continueSuccess' : 'app.share.page.continueButton')}
              </Text>
            </Pressable>
          </Animated.View>
        ) : (
          <Text style={[typography.caption, styles.viewOnly, { color: colors.textTertiary }]} testID="shared-chat-view-only">
            {t('app.share.page.viewOnly')}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Hidden messages stay in the data and render as null, so index counts them as well. With two
 * hidden messages in front, the first visible row has position 2 and waits 80 ms.
 */
function SharedMessageList({ messages, agentName }: { messages: SharedMessageSnapshot[]; agentName?: string | null }) {
  const renderItem = useCallback(
    ({ item, index }: { item: SharedMessageSnapshot; index: number }) =>
      isShownSnapshot(item) ? <SharedRow message={item} position={index} agentName={agentName} /> : null,
    [agentName],
  );
  return (
    <FlatList
      data={messages}
      keyExtractor={(m) => m.id}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      testID="shared-chat-list"
    />
  );
}

interface SharedRowProps {
  message: SharedMessageSnapshot;
  position: number;
  agentName?: string | null;
}

/**
 * Memoised because the screen renders again when continuing flips; with the same message, position
 * and agent name the row and its Markdown are left alone. The text was written by somebody else,
 * so Markdown gets foreign, and its pictures load without the viewer's token.
 */
const SharedRow = memo(function SharedRow({ message, position, agentName }: SharedRowProps) {
  const { colors } = useThemeColors();
  const isUser = message.role === 'user';
  return (
    <Animated.View
      entering={FadeInDown.duration(ROW_ENTER_MS).delay(rowEnterDelay(position))}
      style={styles.row}
      testID={`shared-message-${message.id}`}
    >
      <View style={[styles.avatar, { backgroundColor: isUser ? SHARE_ACCENT : colors.separatorStrong }]}>
        <Ionicons name={isUser ? 'person' : 'sparkles'} size={16} color={isUser ? '#ffffff' : colors.textTertiary} />
      </View>
      <View style={styles.rowBody}>
        <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>{sharedSenderName(message.role, agentName)}</Text>
        <Markdown foreign>{message.content}</Markdown>
      </View>
    </Animated.View>
  );
});

/**
 * Created once when the module loads, so colours that follow the theme are passed inline and just
 * the fixed accent and white stand here. The avatar is a circle because its radius of 16 is half
 * its size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing['2xl'] },
  errorText: { textAlign: 'center' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.full,
    borderWidth: StyleSheet.hairlineWidth,
  },
  listContent: { padding: spacing.lg, gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Markdown paragraphs bring their own top margin.
  rowBody: { flex: 1, gap: 0 },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: SHARE_ACCENT,
  },
  busy: { opacity: 0.6 },
  onAccent: { color: '#ffffff' },
  viewOnly: { textAlign: 'center' },
});
