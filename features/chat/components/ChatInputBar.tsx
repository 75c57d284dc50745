/*
 * Draws the chat composer: a pill with a voice toggle, a centre that is either the text field or
 * the hold-to-talk button, and buttons on the right that depend on the state. Text lives in a
 * store outside React state, while focus, grid, voice mode and the open sheet are local state that
 * the handlers keep consistent. Sending reads the store, hands the text to the owner and clears it
 * once the owner accepts. The owner can also reach in through the ref to dismiss the bar or fill
 * the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { useActiveChannelStatus } from '@/core/chat/hooks';
import { useKorvo } from '@/core/store/registry';
import { useTierModels } from '@/core/chat/providers/providerQueries';
import { isSandboxEnabled } from '@/core/chat/agents/toolFeatures';
import { useAudioRecorder } from '@/features/chat/hooks/useAudioRecorder';
import type { VoiceRecording } from '@/core/audio/voiceRecording';
import { HoldToTalkButton } from '@/features/chat/voice/HoldToTalkButton';
import { RecordingOverlay } from '@/features/chat/voice/RecordingOverlay';
import { useHoldToTalk } from '@/features/chat/voice/useHoldToTalk';
import {
  NO_FOCUS_RING,
  Pressable,
  spacing,
  typography,
  useHardwareBack,
  useHeldRequest,
  useKeyboardHeight,
  useThemeColors,
} from '@/ui/kit';

import { ComposerField } from './ComposerField';
import { ComposerSheets } from './ComposerSheets';
import { createComposerText, hasTextToSend } from './composerText';
import { hasMcpServers, pinnedModelLabel, textToSend, tierOf } from './inputBarLogic';
import { PillGlow } from './PillGlow';
import { ToolGridDrawer, type GridPicker, type GridSheet } from './ToolGridDrawer';
import { StopButton } from './StopButton';
import { SwapFade, SwapZoom } from './ComposerSwap';

/** What the owner of the bar can do to it. */
export interface ChatInputBarHandle {
  /** Blurs the field, leaves voice mode and closes the grid. */
  dismiss: () => void;
  /** Puts text into the field (after what is there) for the user to send later. */
  fill: (text: string) => void;
}

/**
 * Only onSend is required. A picker without a handler does nothing but close the grid, and onAbort
 * matters only while a reply is running.
 */
export interface ChatInputBarProps {
  /** Resolves true once the message is taken; until then the text stays in the field, and after a refusal too. */
  onSend: (text: string) => Promise<boolean>;
  /**
   * Passed to useHoldToTalk rather than called here.
   */
  onVoiceSend?: (recording: VoiceRecording) => void;
  onAbort?: () => void;
  /**
   * While true, the field is read-only, hold-to-talk is disabled and the stop button replaces
   * everything on the right.
   */
  responding?: boolean;
  aborting?: boolean;
  placeholder?: string;
  onCameraPress?: () => void;
  onAlbumPress?: () => void;
  onFilesPress?: () => void;
  onFocusChange?: (focused: boolean) => void;
  /**
   * Reports changes of "focused, in voice mode or grid open" taken together. Moving from the field
   * to the grid in one update is no change and is not reported.
   */
  onActiveChange?: (active: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Attachments are still uploading: the text waits in the field until they are done. */
  uploading?: boolean;
}

/**
 * Used both as the store's cap and in the notice about cut text, so the number shown matches the
 * one applied.
 */
const MAX_LENGTH = 10000;
/**
 * Gap between leaving voice mode and focusing the field, which is not mounted until the next
 * render.
 */
const REFOCUS_DELAY_MS = 100;
const ICON_BUTTON = 38;
const SEND_BUTTON = 34;
const NEUTRAL_BORDER = 'rgba(127, 127, 127, 0.14)';
const INDIGO_BORDER = 'rgba(99, 102, 241, 0.32)';

// Memoised: the chat screen redraws as messages come and go, the bar only when its own props change.
export const ChatInputBar = memo(forwardRef<ChatInputBarHandle, ChatInputBarProps>(function ChatInputBar(
  {
    onSend,
    onVoiceSend,
    onAbort,
    responding = false,
    aborting = false,
    placeholder,
    onCameraPress,
    onAlbumPress,
    onFilesPress,
    onFocusChange,
    onActiveChange,
    containerStyle,
    uploading = false,
  },
  ref,
) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  // The keyboard covers the navigation bar, so its inset would lift the bar off the keyboard.
  const keyboardUp = useKeyboardHeight() > 0;
  const inputRef = useRef<TextInput>(null);

  // Keystrokes go to this store and redraw the field alone; the bar follows only `hasText` and `cut`.
  const [composer] = useState(() => createComposerText(MAX_LENGTH));
  const hasText = useStore(composer, hasTextToSend);
  // The last change went past the length cap and was cut; the bar says so until the next one.
  const cut = useStore(composer, (state) => state.cut);
  const [focused, setFocused] = useState(false);
  const [gridOpen, setGridOpen] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);
  // A single value, so at most one sheet is open; null means none.
  const [openSheet, setOpenSheet] = useState<GridSheet | null>(null);

  const status = useActiveChannelStatus();
  // The selector returns the agent object held in the store, so the bar redraws when that agent is
  // replaced, not for changes to others. No agent id, or an id that is not in the list, ends as
  // null.
  const agent = useKorvo((s) => (status.agentId ? s.agents.find((a) => a.id === status.agentId) : undefined)) ?? null;
  const tier = tierOf(status);
  const tierModels = useTierModels();
  const pinnedLabel = pinnedModelLabel(status, tierModels.data);

  // Its pending flag blocks a second send, locks the field and shows the spinner until onSend
  // settles.
  const sending = useHeldRequest();
  const recorder = useAudioRecorder();
  const hold = useHoldToTalk({ recorder, voiceMode, onVoiceSend });

  const active = focused || voiceMode || gridOpen;
  // Android's back button folds the tool drawer, then leaves voice mode, before it leaves the chat.
  useHardwareBack(gridOpen || voiceMode, () => (gridOpen ? setGridOpen(false) : setVoiceMode(false)));
  // Starts at the first value, so mounting reports nothing. It also keeps a new onActiveChange
  // function, which reruns the effect, from causing a repeated report.
  const lastActive = useRef(active);
  useEffect(() => {
    if (lastActive.current === active) return;
    lastActive.current = active;
    onActiveChange?.(active);
  }, [active, onActiveChange]);

  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup a bar removed within the delay would leave its timer running.
  useEffect(() => () => {
    if (refocusTimer.current) clearTimeout(refocusTimer.current);
  }, []);

  useImperativeHandle(ref, () => ({
    dismiss: () => {
      inputRef.current?.blur();
      setVoiceMode(false);
      setGridOpen(false);
    },
    // Leaves voice mode first because the field is not drawn there, and the user would not see the
    // text arrive.
    fill: (value: string) => {
      setVoiceMode(false);
      composer.getState().fill(value);
    },
  }));

  // Runs from both the send button and the keyboard's return key. The button is disabled while
  // busy, but the key has no such switch during uploads, so the check belongs here.
  const send = () => {
    // Sending now would be refused: the words wait in the field for the uploads.
    if (uploading || sending.pending) return;
    // Read from the store at the moment of sending. The raw text is kept beside the trimmed one
    // because clearSent has to match what the field held, not what was sent.
    const typed = composer.getState().text;
    const trimmed = textToSend(typed, responding);
    // Nothing to send leaves the grid as it is; it closes only when a message goes out.
    if (!trimmed) return;
    setGridOpen(false);
    // What was put into the field meanwhile (a transcript) stays once the sent words go.
    void sending.submit(
      () => onSend(trimmed),
      () => composer.getState().clearSent(typed),
    );
  };

  // Focusing the field closes the grid and voice mode, so the keyboard does not share the screen
  // with either.
  const onFocus = () => {
    setFocused(true);
    setGridOpen(false);
    setVoiceMode(false);
    onFocusChange?.(true);
  };
  const onBlur = () => {
    setFocused(false);
    onFocusChange?.(false);
  };

  // Going in, the field is blurred before it is replaced, which lets the keyboard close. Coming
  // out, focus returns to the field so that typing can go on at once.
  const toggleVoice = () => {
    if (voiceMode) {
      setVoiceMode(false);
      // Quick toggling could leave several timers waiting; clearing the last one keeps at most one
      // focus call pending.
      if (refocusTimer.current) clearTimeout(refocusTimer.current);
      refocusTimer.current = setTimeout(() => inputRef.current?.focus(), REFOCUS_DELAY_MS);
    } else {
      inputRef.current?.blur();
      setGridOpen(false);
      setVoiceMode(true);
    }
  };

  // Opening the grid does not leave voice mode, so both can be on together. That is why the back
  // handler folds the grid first and leaves voice mode on the next press.
  const toggleGrid = () => {
    if (gridOpen) {
      setGridOpen(false);
    } else {
      inputRef.current?.blur();
      setGridOpen(true);
    }
  };

  // Shared by the drawer and the camera button on the right. The handler is looked up by picker
  // name, and the grid closes whether or not one was given.
  const pick = useCallback(
    (picker: GridPicker) => {
      ({ camera: onCameraPress, album: onAlbumPress, files: onFilesPress })[picker]?.();
      setGridOpen(false);
    },
    [onCameraPress, onAlbumPress, onFilesPress],
  );
  const closeSheet = useCallback(() => setOpenSheet(null), []);

  // Focus progress drives the pill's lift, shadow, border and glow on the UI thread.
  const focus = useSharedValue(0);
  // Focusing uses a spring that is slightly underdamped, so the pill passes its target a little
  // before settling. Blurring uses a plain 220 ms ease, which has no bounce.
  useEffect(() => {
    focus.set(
      focused
        ? withSpring(1, { damping: 14, stiffness: 180, mass: 0.6 })
        : withTiming(0, { duration: 220, easing: Easing.out(Easing.cubic) }),
    );
  }, [focused, focus]);
  // Runs as a worklet without redrawing the bar. Halfway, at p = 0.5, the scale is 1.006, the lift
  // 0.75, the shadow radius 24 and its opacity 0.18. The values at p = 0 repeat those in
  // styles.pill, so change both together.
  const pillStyle = useAnimatedStyle(() => {
    const p = focus.get();
    return {
      transform: [{ scale: interpolate(p, [0, 1], [1, 1.012]) }, { translateY: interpolate(p, [0, 1], [0, -1.5]) }],
      shadowRadius: interpolate(p, [0, 1], [20, 28]),
      shadowOpacity: interpolate(p, [0, 1], [0.14, 0.22]),
      borderColor: interpolateColor(p, [0, 1], [NEUTRAL_BORDER, INDIGO_BORDER]),
    };
  });
  const glowStyle = useAnimatedStyle(() => ({ opacity: focus.get() }));

  // A reply in progress disables talking but does not leave voice mode, so the button works again
  // when the reply ends.
  const holdEnabled = voiceMode && !responding;
  const knowledgeOn = !!status.knowledge_set_id;
  const sandboxOn = !!agent && isSandboxEnabled(agent);
  const mcpOn = hasMcpServers(agent);
  // Built from three booleans, so the drawer gets the same object until one of them flips, even
  // when the agent or status object is replaced.
  const highlights = useMemo(() => ({ knowledge: knowledgeOn, sandbox: sandboxOn, mcp: mcpOn }), [knowledgeOn, sandboxOn, mcpOn]);

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, remounting the field and losing its focus. The two keys differ so that a switch
  // swaps one layer for the other.
  const renderCenter = () =>
    voiceMode ? (
      <SwapFade key="voice" style={styles.centerLayer}>
        <HoldToTalkButton
          enabled={holdEnabled}
          recording={recorder.isRecording}
          onPressIn={() => {
            // Only the start of a hold is guarded. Move and release go through regardless, so a
            // hold that began before a reply started can still be ended.
            if (!responding) hold.controller.pressIn();
          }}
          onMove={(dx, dy) => hold.controller.move(dx, dy)}
          onRelease={(cancelled) => void hold.controller.release(cancelled)}
        />
      </SwapFade>
    ) : (
      <SwapFade key="text" style={styles.centerLayer}>
        <ComposerField
          composer={composer}
          ref={inputRef}
          placeholder={placeholder ?? t('app.chat.messagePlaceholder')}
          accessibilityLabel={t('app.chat.messageLabel')}
          placeholderTextColor={colors.textPlaceholder}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          editable={!responding && !sending.pending}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.input, { color: colors.text }]}
          testID="composer-input"
        />
      </SwapFade>
    );

  // The order of the checks sets the priority: stop while a reply runs, then send when there is
  // text, then the tools. In voice mode a waiting draft does not bring up the send button, so the
  // tools stay reachable.
  const renderRight = () => {
    if (responding) {
      return <StopButton onPress={onAbort} aborting={aborting} color={colors.error} testID="composer-stop" />;
    }
    if (hasText && !voiceMode) {
      // During an upload or a pending send the button keeps its place and shows a spinner instead
      // of vanishing.
      return (
        <SwapZoom>
          <Pressable
            onPress={send}
            disabled={uploading || sending.pending}
            style={[styles.send, { backgroundColor: colors.accent }]}
            accessibilityRole="button"
            accessibilityLabel={t('app.input.send')}
            testID="composer-send"
          >
            {uploading || sending.pending ? (
              <ActivityIndicator size="small" color={colors.bg} />
            ) : (
              <Ionicons name="arrow-up" size={18} color={colors.bg} />
            )}
          </Pressable>
        </SwapZoom>
      );
    }
    // The grid toggle goes away while recording, so the drawer cannot be opened or folded with it
    // in the middle of a hold.
    return (
      <View style={styles.rightTools}>
        <Pressable
          onPress={() => pick('camera')}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('app.chat.camera')}
          testID="composer-camera"
        >
          <Ionicons name="camera-outline" size={22} color={colors.textSecondary} />
        </Pressable>
        {recorder.isRecording ? null : (
          <Pressable
            onPress={toggleGrid}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={t('app.toolbar.tools')}
            accessibilityState={{ expanded: gridOpen }}
            testID="composer-grid-toggle"
          >
            <Ionicons name={gridOpen ? 'close-circle-outline' : 'add-circle-outline'} size={24} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
    );
  };

  // The bottom padding is the larger of the inset and spacing.sm, so a device without an inset
  // still gets a gap. A hidden bar is only transparent: it stays mounted, which keeps the pressed
  // talk button and its gesture alive.
  return (
    <View
      style={[
        styles.container,
        { paddingBottom: keyboardUp ? spacing.sm : Math.max(insets.bottom, spacing.sm) },
        hold.barHidden && styles.hidden,
        containerStyle,
      ]}
      testID="chat-input-bar"
    >
      {cut ? (
        <View style={styles.cutNotice}>
          <Ionicons name="alert-circle-outline" size={13} color={colors.warning} />
          <Text style={[typography.footnote, { color: colors.textSecondary }]} aria-live="polite" testID="composer-cut-notice">
            {t('app.input.textCut', { max: MAX_LENGTH })}
          </Text>
        </View>
      ) : null}
      <Animated.View style={[styles.pill, { backgroundColor: colors.surface }, pillStyle]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glow, glowStyle]}>
          <PillGlow />
        </Animated.View>
        <Pressable
          onPress={toggleVoice}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('app.audio.holdToTalk')}
          accessibilityState={{ selected: voiceMode }}
          testID="composer-voice-toggle"
        >
          <Ionicons name={voiceMode ? 'keypad-outline' : 'mic-outline'} size={22} color={colors.textSecondary} />
        </Pressable>
        <View style={styles.center}>{renderCenter()}</View>
        <View style={styles.right}>{renderRight()}</View>
      </Animated.View>
      <ToolGridDrawer
        open={gridOpen}
        tier={tier}
        pinnedLabel={pinnedLabel}
        highlights={highlights}
        onPick={pick}
        onOpenSheet={setOpenSheet}
      />
      {hold.holding ? (
        <RecordingOverlay inCancelZone={hold.inCancelZone} metering={recorder.metering} recording={recorder.isRecording} />
      ) : null}
      <ComposerSheets open={openSheet} onClose={closeSheet} />
    </View>
  );
}));

/**
 * Some values depend on each other. The centre layers are absolute and give the centre no height,
 * so it stretches to the pill's 52. The glow repeats the pill's radius of 14 and does its own
 * clipping, since clipping on the pill would cut off its shadow on iOS. Round buttons use half
 * their size as radius: 38 gives 19.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  hidden: { opacity: 0 },
  pill: {
    height: 52,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs + 2,
    gap: spacing.xs,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 20,
    shadowOpacity: 0.14,
    elevation: 4,
  },
  glow: { borderRadius: 14, overflow: 'hidden' },
  center: { flex: 1, alignSelf: 'stretch' },
  // The two centres cross-fade in one place.
  centerLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  input: { fontSize: 16, paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, ...NO_FOCUS_RING },
  cutNotice: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm, marginBottom: spacing.xs },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightTools: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, borderRadius: ICON_BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
  send: { width: SEND_BUTTON, height: SEND_BUTTON, borderRadius: SEND_BUTTON / 2, alignItems: 'center', justifyContent: 'center', marginRight: 2 },
});
