/*
 * Turns a choice of chat messages into a share link, which can then be copied, passed on or
 * revoked. ShareSheet owns the state and makes the service calls; the views below it draw their
 * props and call back. Whether share is null picks the view: the selection list before a creation,
 * the result after it. Generating builds a request from the chosen ids, stores the returned share
 * and then opens the share dialog where there is one. Opening the sheet again starts over, while a
 * call still running keeps its guard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import type { ChatMessage } from '@/core/chat';
import { getPlatform } from '@/core/platform';
import { Pressable, radii, SheetModal, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';

import { buildShareRequest } from '@/features/chat/services/shareRequest';
import type { ChatShare } from '@/core/share/shareRecords';
import { shareService } from '@/core/share/shareService';
import { hasShareDialog, openShareDialog } from '@/features/chat/services/systemShare';

import { SHARE_ACCENT } from './shareColors';
import {
  everyChosen,
  messageIdsKey,
  previewText,
  senderLabel,
  shareErrorText,
  shareLink,
  toggleAll,
  toggleOne,
} from './shareSheetLogic';

export interface ShareSheetProps {
  /**
   * The state outlives a closed sheet as long as the component stays mounted; the change from
   * false to true is what resets it.
   */
  isOpen: boolean;
  onClose: () => void;
  /**
   * The messages on offer. Their ids fill the first choice, and the list as it stands at the tap
   * goes into the request.
   */
  messages: ChatMessage[];
  sessionId: string;
  topicId: string;
  agentName?: string;
  title: string;
}

/**
 * Shared by the header and the result view, so both come in over the same time.
 */
const FADE_MS = 200;

/**
 * Shares picked messages of the topic by link. The state lives here rather than in the sheet's
 * content, so a creation that ends after the sheet closed still lands on it.
 */
export function ShareSheet({ isOpen, onClose, messages, sessionId, topicId, agentName, title }: ShareSheetProps) {
  const { t } = useTranslation();
  // Compared by content, so a new messages array with the same ids, as a streamed reply brings,
  // keeps the old ids array and does not count as a changed selection.
  const idsKey = messageIdsKey(messages);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is the list of ids
  const ids = useMemo(() => messages.map((m) => m.id), [idsKey]);

  // Starts with each message ticked. The function form builds the set on the first render only.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set(ids));
  // Null means the user is still choosing. After a revoke the share stays here with a new status,
  // so the result view remains.
  const [share, setShare] = useState<ChatShare | null>(null);
  const [allowFork, setAllowFork] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [revoking, setRevoking] = useState(false);
  // Read synchronously, so a second tap in the same frame is ignored too; a start-over leaves
  // them alone, since the call they guard is still running.
  const creatingRef = useRef(false);
  const revokingRef = useRef(false);

  // Starts over on each opening; while the selection shows, also when messages come or go, but
  // not on every streamed frame, and never while a created share is on the sheet.
  const [seen, setSeen] = useState({ isOpen: false, idsKey });
  // State is set during render here, so React renders again with the reset values before it draws
  // the children, and no frame shows the old choice. This settles only because setSeen records the
  // current pair and makes the condition false on the next pass.
  if (seen.isOpen !== isOpen || seen.idsKey !== idsKey) {
    const opening = isOpen && !seen.isOpen;
    // If the sheet is open with a and b ticked and c arrives, the key differs and the choice
    // becomes a, b and c; earlier unticks and the fork setting are lost. With a share on the
    // sheet, or with the sheet closed, only the seen pair is updated.
    const idsChanged = isOpen && seen.isOpen && seen.idsKey !== idsKey && share === null;
    setSeen({ isOpen, idsKey });
    if (opening || idsChanged) {
      setChosen(new Set(ids));
      setShare(null);
      setAllowFork(false);
      setError(null);
    }
  }

  // Stable, so the memoised rows redraw only for their own message while a reply streams.
  const toggleMessage = useCallback((id: string) => setChosen((current) => toggleOne(current, id)), []);

  // Derived from the share rather than stored, so the two cannot drift apart. It is empty while
  // there is no share, when the result view is not drawn.
  const link = share ? shareLink(getPlatform().env.backendUrl, share.token) : '';

  // Works on the choice as it was when the button was tapped; ticks changed during the call do not
  // reach the request. The ref is set before the first await, which is what shuts out a second
  // call.
  const generate = async () => {
    if (creatingRef.current || chosen.size === 0) return;
    creatingRef.current = true;
    setGenerating(true);
    setError(null);
    try {
      // Built inside the try, so an error thrown here reaches the banner and releases the guard
      // just like a failed service call.
      const request = buildShareRequest({ messages, chosenIds: chosen, sessionId, topicId, title, agentName, allowFork });
      const created = await shareService.createShare(request);
      // Stored before the dialog opens, so the link is on the sheet whatever happens to the
      // dialog. The next line reads the token from created, because share and link in this closure
      // still hold the values from before the call.
      setShare(created);
      if (hasShareDialog) await openShareDialog(shareLink(getPlatform().env.backendUrl, created.token));
    } catch (failure) {
      // The helper gets the general message as a fallback. An empty text from it means no banner.
      const text = shareErrorText(failure, t('app.share.error.createFailed'));
      if (text) setError(text);
    } finally {
      // Released on success and failure alike; without this the button would stay blocked after
      // the first error.
      creatingRef.current = false;
      setGenerating(false);
    }
  };

  // The confirmation waits for the clipboard write to finish, so it does not show for a write that
  // failed.
  const copy = () => {
    Clipboard.setStringAsync(link)
      .then(() => showAlert(t('app.share.copied')))
      .catch((failure: unknown) => console.error('[Share] Copy failed:', failure));
  };

  const shareAgain = () => {
    // Without a share dialog (most desktop browsers) the link goes to the clipboard instead.
    if (!hasShareDialog) copy();
    else openShareDialog(link).catch(() => undefined);
  };

  // Marks the share as revoked only after the service call succeeds; on failure the status stays
  // as it was, and the button can be tapped again.
  const revoke = async () => {
    if (!share || revokingRef.current) return;
    revokingRef.current = true;
    setRevoking(true);
    // Kept from before the await, since the sheet may have started over and hold another share by
    // the time the call ends.
    const id = share.id;
    try {
      await shareService.revokeShare(id);
      // If share 1 is being revoked while the sheet is reopened and share 2 is created, the ids
      // differ and share 2 keeps its status. If the sheet holds no share by then, null stays null.
      setShare((current) => (current && current.id === id ? { ...current, status: 'revoked' } : current));
    } catch (failure) {
      console.error('[Share] Revoke failed:', failure);
      setError(t('app.share.error.revokeFailed'));
    } finally {
      revokingRef.current = false;
      setRevoking(false);
    }
  };

  // The banner sits above both views because they share one error: a failed creation shows over
  // the list, a failed revoke over the result.
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="lg" testID="share-sheet" accessibilityLabel={t('app.chatHeader.share')}>
      <View style={styles.content}>
        <Header resultShown={share !== null} />
        {error ? <ErrorBanner text={error} /> : null}
        {share ? (
          <ResultView
            share={share}
            link={link}
            revoking={revoking}
            onCopy={copy}
            onShare={shareAgain}
            onRevoke={() => void revoke()}
          />
        ) : (
          <SelectionView
            messages={messages}
            ids={ids}
            chosen={chosen}
            agentName={agentName}
            allowFork={allowFork}
            generating={generating}
            onToggle={toggleMessage}
            onToggleAll={() => setChosen((current) => toggleAll(ids, current))}
            onToggleFork={() => setAllowFork((current) => !current)}
            onGenerate={() => void generate()}
          />
        )}
      </View>
    </SheetModal>
  );
}

/**
 * The fade plays when the header mounts. Going from choosing to the result changes only the title
 * and drops the icon, so it does not play again.
 */
function Header({ resultShown }: { resultShown: boolean }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <Animated.View entering={FadeInDown.duration(FADE_MS)} style={styles.header}>
      {resultShown ? null : <Ionicons name="share-outline" size={20} color={colors.text} />}
      <Text style={[typography.subheading, { color: colors.text }]} accessibilityRole="header">
        {t(resultShown ? 'app.share.linkReady' : 'app.share.selectMessages')}
      </Text>
    </Animated.View>
  );
}

/**
 * The alert role lets screen readers announce the text when the banner appears.
 */
function ErrorBanner({ text }: { text: string }) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.banner, { backgroundColor: 'rgba(239, 68, 68, 0.1)' }]} testID="share-error" accessibilityRole="alert">
      <Ionicons name="alert-circle" size={16} color={colors.error} />
      <Text style={[typography.caption, styles.bannerText, { color: colors.error }]}>{text}</Text>
    </View>
  );
}

interface SelectionViewProps {
  messages: ChatMessage[];
  /**
   * The ids of messages, needed here only to tell whether the select-all box is ticked.
   */
  ids: readonly string[];
  /**
   * Read-only here: a tick goes up through onToggle and comes back as a new prop.
   */
  chosen: ReadonlySet<string>;
  agentName?: string;
  allowFork: boolean;
  generating: boolean;
  onToggle: (id: string) => void;
  onToggleAll: () => void;
  onToggleFork: () => void;
  onGenerate: () => void;
}

/**
 * Draws the choosing step: the list, the fork switch, and a footer with select-all and the button
 * that creates the link. It keeps no state of its own.
 */
function SelectionView(props: SelectionViewProps) {
  const { messages, ids, chosen, agentName, allowFork, generating, onToggle } = props;
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const all = everyChosen(ids, chosen);
  // Blocks the button for an empty choice and during a running call; generate checks for both
  // again by itself.
  const disabled = chosen.size === 0 || generating;

  // Rebuilt when the choice changes, but each row is handed a plain boolean. Ticking one of 50
  // messages changes that value for one row, and the memoised others can skip their redraw. The
  // list also gets the set as extraData, since a tick leaves its data untouched.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <SelectRow message={item} chosen={chosen.has(item.id)} agentName={agentName} onToggle={onToggle} />
    ),
    [chosen, agentName, onToggle],
  );

  return (
    <>
      <FlatList
        data={messages}
        keyExtractor={(m) => m.id}
        renderItem={renderItem}
        extraData={chosen}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="share-message-list"
      />
      <Pressable
        onPress={props.onToggleFork}
        scale={0.99}
        style={[styles.forkRow, { borderColor: colors.separator }]}
        testID="share-allow-fork"
        accessibilityRole="switch"
        accessibilityLabel={t('app.share.allowFork')}
        accessibilityState={{ checked: allowFork }}
      >
        <View style={styles.forkText}>
          <Text style={[typography.bodyMedium, { color: colors.text }]}>{t('app.share.allowFork')}</Text>
          <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.share.allowForkDescription')}</Text>
        </View>
        <View
          style={[
            styles.switchTrack,
            allowFork
              ? { backgroundColor: SHARE_ACCENT, alignItems: 'flex-end' }
              : { backgroundColor: colors.surfaceRaised, alignItems: 'flex-start', borderColor: colors.separatorStrong },
          ]}
        >
          <View style={[styles.switchKnob, !allowFork && { borderColor: colors.separatorStrong }]} />
        </View>
      </Pressable>
      <View style={[styles.footer, { borderTopColor: colors.separator }]}>
        <Pressable
          onPress={props.onToggleAll}
          scale={0.99}
          style={styles.selectAll}
          testID="share-select-all"
          accessibilityRole="checkbox"
          accessibilityLabel={t('app.share.selectAll')}
          accessibilityState={{ checked: all }}
        >
          <Ionicons name={all ? 'checkbox' : 'square-outline'} size={20} color={all ? SHARE_ACCENT : colors.textTertiary} />
          <Text style={[typography.body, styles.selectAllLabel, { color: colors.text }]}>{t('app.share.selectAll')}</Text>
          <Text style={[typography.caption, { color: colors.textTertiary }]} testID="share-selected-count">
            {t('app.share.selectedCount', { count: chosen.size })}
          </Text>
        </Pressable>
        <Pressable
          onPress={props.onGenerate}
          disabled={disabled}
          style={[styles.generate, { backgroundColor: colors.text }, disabled && styles.dimmed]}
          testID="share-generate"
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: generating }}
        >
          {generating ? (
            <ActivityIndicator size="small" color={colors.bg} />
          ) : (
            <Ionicons name="share-outline" size={18} color={colors.bg} />
          )}
          <Text style={[typography.bodySemibold, { color: colors.bg }]}>
            {t(generating ? 'app.share.generating' : 'app.share.generateLink')}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

interface SelectRowProps {
  message: ChatMessage;
  chosen: boolean;
  agentName?: string;
  /**
   * Takes the id, so one stable function serves the rows; a closure made per row by the list would
   * defeat the memo.
   */
  onToggle: (id: string) => void;
}

/**
 * Redraws when its own message, tick or agent name changes. It must not be given the whole set,
 * which is replaced on a tick in another row.
 */
const SelectRow = memo(function SelectRow({ message, chosen, agentName, onToggle }: SelectRowProps) {
  const { colors } = useThemeColors();
  return (
    <Pressable
      onPress={() => onToggle(message.id)}
      scale={0.99}
      style={[styles.row, chosen && { backgroundColor: colors.accentMuted }]}
      testID={`share-row-${message.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
    >
      <Ionicons name={chosen ? 'checkbox' : 'square-outline'} size={20} color={chosen ? SHARE_ACCENT : colors.textTertiary} />
      <View style={styles.rowText}>
        <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>{senderLabel(message.role, agentName)}</Text>
        <Text numberOfLines={2} style={[typography.caption, { color: colors.text }]}>
          {previewText(message.content)}
        </Text>
      </View>
    </Pressable>
  );
});

interface ResultViewProps {
  share: ChatShare;
  link: string;
  /**
   * Disables the revoke button and adds a spinner; copying and sharing stay possible meanwhile.
   */
  revoking: boolean;
  onCopy: () => void;
  onShare: () => void;
  onRevoke: () => void;
}

/**
 * Draws a created share. The status line and the revoke button both follow share.status, so a
 * successful revoke changes the line and removes the button without further state. A share without
 * a message_count is shown with a count of 0.
 */
function ResultView({ share, link, revoking, onCopy, onShare, onRevoke }: ResultViewProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Only 'revoked' is told apart here, while the revoke button needs exactly 'active'. A share
  // with some other status would read as having no expiry and show no button.
  const status = share.status === 'revoked' ? t('app.share.revoked') : t('app.share.noExpiry');
  return (
    <Animated.View entering={FadeIn.duration(FADE_MS)} style={styles.result} testID="share-result">
      <View style={[styles.badge, { backgroundColor: 'rgba(34, 197, 94, 0.12)' }]}>
        <Ionicons name="checkmark-circle" size={18} color={colors.success} />
        <Text style={[typography.captionMedium, { color: colors.success }]}>{t('app.share.linkReady')}</Text>
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('app.share.linkDescription')}</Text>
      <View style={[styles.linkBox, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
        <Text selectable numberOfLines={2} style={[styles.link, { color: colors.text }]} testID="share-link">
          {link}
        </Text>
      </View>
      <Text style={[typography.caption, { color: colors.textTertiary }]} testID="share-status">
        {`${t('app.share.selectedCount', { count: share.message_count ?? 0 })} · ${status}`}
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onCopy}
          style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.separatorStrong }]}
          testID="share-copy"
          accessibilityRole="button"
        >
          <Ionicons name="copy-outline" size={16} color={colors.text} />
          <Text style={[typography.bodyMedium, { color: colors.text }]}>{t('app.share.copyLink')}</Text>
        </Pressable>
        <Pressable
          onPress={onShare}
          style={[styles.action, { backgroundColor: SHARE_ACCENT, borderColor: SHARE_ACCENT }]}
          testID="share-again"
          accessibilityRole="button"
        >
          <Ionicons name="share-social-outline" size={16} color="#ffffff" />
          <Text style={[typography.bodyMedium, styles.onAccent]}>{t('app.chatHeader.share')}</Text>
        </Pressable>
      </View>
      {share.status === 'active' ? (
        <Pressable
          onPress={onRevoke}
          disabled={revoking}
          style={styles.revoke}
          testID="share-revoke"
          accessibilityRole="button"
          accessibilityState={{ busy: revoking }}
        >
          {revoking ? <ActivityIndicator size="small" color={colors.error} /> : null}
          <Text style={[typography.bodyMedium, { color: colors.error }]}>{t('app.share.revokeLink')}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Both content and list may shrink, so a long list scrolls inside the sheet and leaves the footer
 * in view. The switch sizes depend on each other: a track 26 high, less 3 of padding and 1 of
 * border on each side, leaves 18, the height of the knob. The track keeps a transparent border
 * when on, so the knob does not shift as the colour changes; alignItems moves it from side to
 * side.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, flexShrink: 1, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md },
  bannerText: { flex: 1 },
  list: { flexShrink: 1 },
  listContent: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.md, borderRadius: radii.md },
  rowText: { flex: 1, gap: 2 },
  forkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  forkText: { flex: 1, gap: 2 },
  switchTrack: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  switchKnob: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  footer: { gap: spacing.md, paddingTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  selectAllLabel: { flex: 1 },
  generate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 48,
    borderRadius: radii.md,
  },
  dimmed: { opacity: 0.4 },
  result: { gap: spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.full,
  },
  linkBox: { padding: spacing.md, borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth },
  link: { fontFamily: 'monospace', fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    height: 44,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  onAccent: { color: '#ffffff' },
  revoke: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
});
