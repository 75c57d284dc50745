/*
 * Shows the team as one row of overlapping avatars which opens a modal overlay with a bar per
 * agent and a last bar for adding one. Pressing the row measures its place on screen, mounts the
 * modal with the bars unexpanded and expands them one frame later. Bar presses, the backdrop and
 * the system back action go through one close function, which folds the bars, waits, hides the
 * modal and then runs the chosen action. A ref marks a close in progress, so further opens and
 * closes are ignored until it ends. With an empty team there is only a row that adds an agent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable as TouchArea, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSharedValue, withSpring } from 'react-native-reanimated';

import type { Agent } from '@/core/chat/agents/agentRecords';
import {
  barTotal,
  closeWaitMs,
  isScrollMode,
  positionedSlot,
  ROW_AVATAR_OVERLAP,
  ROW_AVATAR_SIZE,
  rowAvatars,
  scrollListFrame,
  type Frame,
} from '@/features/home/teamGeometry';
import { DialogHost, Pressable, spacing, springs, typography, useThemeColors } from '@/ui/kit';

import { AgentAvatar } from './AgentAvatar';
import { FrostedBackdrop } from './FrostedBackdrop';
import { AddAgentBar, AddAgentBarInline, OverlayBar, OverlayBarInline } from './OverlayBars';

/** Closes the overlay, then runs the action once the bars have flown back. */
export type CloseOverlay = (then?: () => void) => void;

export interface AgentTeamStackProps {
  /**
   * Feeds the bars, their positions and the length of the close wait. teamAgents feeds only the
   * closed row and the choice between the two row forms.
   */
  allAgents: readonly Agent[];
  teamAgents: readonly Agent[];
  rootAgentId: string | null;
  /**
   * An agent without an entry counts as 0.
   */
  activeTopicCountByAgent: Readonly<Record<string, number>>;
  runningAgentIds: ReadonlySet<string>;
  loadingAgentId: string | null;
  onAgentPress: (agent: Agent) => void;
  /** Called at once; the overlay stays open below the menu, which may close it through `closeOverlay`. */
  onAgentLongPress: (agent: Agent, closeOverlay: CloseOverlay) => void;
  onAddAgent: () => void;
}

/**
 * Holds the place until the first press has measured the row; the overlay is not visible before
 * that.
 */
const ZERO_FRAME: Frame = { x: 0, y: 0, width: 0, height: 0 };

export const AgentTeamStack = memo(function AgentTeamStack(props: AgentTeamStackProps) {
  const { allAgents, teamAgents, rootAgentId, activeTopicCountByAgent, runningAgentIds, loadingAgentId } = props;
  const { onAgentPress, onAgentLongPress, onAddAgent } = props;
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const window = useWindowDimensions();

  const rowRef = useRef<View>(null);
  // Two flags, because the modal must be mounted before the bars expand and must stay mounted
  // while they fold. Opening sets visible, then expanded; closing clears them in the reverse
  // order.
  const [visible, setVisible] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [rowFrame, setRowFrame] = useState<Frame>(ZERO_FRAME);
  // A ref and not state, so a second tap sees the change at once, before any new render. It is
  // true from the start of a close until the timer fires or the team empties.
  const closingRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const backdrop = useSharedValue(0);
  const agentCount = allAgents.length;

  // Touches refs only. The unmount effect keeps the copy from the first render, and that copy can
  // still clear the newest timer.
  const clearCloseTimer = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // The function is returned as the effect's cleanup, so it runs on unmount. Without it a pending
  // close would still call its action after the stack is gone.
  useEffect(() => clearCloseTimer, []);

  // The last team agent went away while the overlay was open: end it for good, no animation.
  const teamEmpty = teamAgents.length === 0;
  // Setting state while rendering makes React redo this render before it goes on to the children.
  // Both flags are false on the second pass, so the condition cannot loop, and the overlay stays
  // shut if agents come back later.
  if (teamEmpty && (visible || expanded)) {
    setVisible(false);
    setExpanded(false);
  }
  // Resets what must not be changed during a render. Clearing the timer also drops the action it
  // carried, and closingRef has to be lowered here because the timer that would have done so no
  // longer runs.
  useEffect(() => {
    if (!teamEmpty) return;
    clearCloseTimer();
    closingRef.current = false;
    backdrop.set(0);
  }, [teamEmpty, backdrop]);

  // Waits a frame so the bars are rendered unexpanded first and have a state to animate from. The
  // cleanup cancels the frame if the overlay is hidden or unmounted before it comes.
  useEffect(() => {
    if (!visible || closingRef.current) return undefined;
    const frame = requestAnimationFrame(() => {
      setExpanded(true);
      backdrop.set(withSpring(1, springs.smooth));
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, backdrop]);

  // Measures on every press, as the row may have moved since the last one. The frame and the
  // visible flag are set together in the callback, so the bars never get slots from an old
  // position.
  const open = () => {
    if (closingRef.current || visible) return;
    const row = rowRef.current;
    if (!row) return;
    row.measureInWindow((x, y, width, height) => {
      setRowFrame({ x, y, width, height });
      setVisible(true);
    });
  };

  // The first call wins: until its timer fires, later calls return early and their actions are
  // lost. The wait comes from the agent count at the time of the call, so with three agents it is
  // closeWaitMs(3).
  const close = useCallback<CloseOverlay>(
    (then) => {
      if (closingRef.current) return;
      closingRef.current = true;
      setExpanded(false);
      backdrop.set(withSpring(0, springs.smooth));
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setVisible(false);
        // Lowered before the action runs, so an action that throws cannot leave the row locked.
        closingRef.current = false;
        then?.();
      }, closeWaitMs(agentCount));
    },
    [backdrop, agentCount],
  );

  // These callbacks keep their identity between renders so that memoised bar faces can skip work.
  // A changed agent count or parent handler renews them.
  const pressAgent = useCallback((agent: Agent) => close(() => onAgentPress(agent)), [close, onAgentPress]);
  const longPressAgent = useCallback((agent: Agent) => onAgentLongPress(agent, close), [close, onAgentLongPress]);
  const pressAdd = useCallback(() => close(onAddAgent), [close, onAddAgent]);
  // Wrapped so that the press event is not passed to close as its action, which the timer would
  // then try to call.
  const dismiss = useCallback(() => close(), [close]);

  // Stands after the last hook on purpose: the hooks must run in the same order whether or not the
  // team is empty.
  if (teamEmpty) {
    return (
      <Pressable testID="team-row-add" scale={0.97} onPress={onAddAgent} style={styles.row}>
        <View style={[styles.addCircle, { borderColor: colors.separatorStrong }]}>
          <Ionicons name="add" size={18} color={colors.textSecondary} />
        </View>
        <Text style={[typography.bodyMedium, styles.rowText, { color: colors.text }]}>{t('agents.addAgent')}</Text>
        <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
      </Pressable>
    );
  }

  const { shown, extra } = rowAvatars(teamAgents);
  const total = barTotal(allAgents.length);
  // Depends on the current window height, so a rotation can switch between the scrolling list and
  // the bars placed from the row's measured frame.
  const scrolling = isScrollMode(total, window.height);
  // Builds the props common to both layouts, so an agent's bar has the same content and handlers
  // whether the list scrolls or not.
  const barFace = (agent: Agent) => ({
    agent,
    isCeo: agent.id === rootAgentId,
    topicCount: activeTopicCountByAgent[agent.id] ?? 0,
    isRunning: runningAgentIds.has(agent.id),
    isLoading: loadingAgentId === agent.id,
    onPress: pressAgent,
    onLongPress: longPressAgent,
  });

  // Earlier avatars lie on top: with five shown, zIndex runs from 5 down to 1. The row's
  // collapsable flag keeps its native view in existence so it can be measured. In the fixed layout
  // the wrapper uses box-none, which lets touches between bars reach the backdrop behind. The add
  // bar takes the index after the last agent, which is 3 when there are three agents.
  return (
    <>
      <Pressable testID="team-row" scale={0.97} onPress={open}>
        <View ref={rowRef} collapsable={false} style={styles.row}>
          <View style={styles.avatars}>
            {shown.map((agent, i) => (
              <AgentAvatar
                key={agent.id}
                agent={agent}
                size={ROW_AVATAR_SIZE}
                radius={ROW_AVATAR_SIZE / 2}
                style={[styles.ring, { borderColor: colors.bg, zIndex: shown.length - i }, i > 0 && styles.overlap]}
              />
            ))}
            {extra > 0 ? (
              <View
                testID="team-row-extra"
                style={[styles.ring, styles.overlap, styles.extra, { borderColor: colors.bg, backgroundColor: colors.surfaceRaised }]}
              >
                <Text style={[styles.extraText, { color: colors.textSecondary }]}>+{extra}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[typography.bodyMedium, styles.rowText, { color: colors.text }]}>
            {t('agents.team.count', { count: teamAgents.length })}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
        </View>
      </Pressable>
      <Modal visible={visible} transparent statusBarTranslucent animationType="none" onRequestClose={dismiss}>
        <View testID="team-overlay" style={StyleSheet.absoluteFill}>
          <FrostedBackdrop progress={backdrop} isDark={isDark} onPress={dismiss} />
          {scrolling ? (
            <ScrollView
              testID="team-overlay-list"
              style={[styles.scroll, scrollListFrame(window.height)]}
              contentContainerStyle={styles.scrollContent}
              bounces={false}
              showsVerticalScrollIndicator={false}
            >
              {/* Touches on the list's empty parts close the overlay, as the backdrop would. */}
              <TouchArea onPress={dismiss} style={styles.scrollInner}>
                {allAgents.map((agent, index) => (
                  <OverlayBarInline key={agent.id} index={index} total={total} isExpanded={expanded} {...barFace(agent)} />
                ))}
                <AddAgentBarInline index={allAgents.length} total={total} isExpanded={expanded} onPress={pressAdd} />
              </TouchArea>
            </ScrollView>
          ) : (
            <View testID="team-overlay-list" style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {allAgents.map((agent, index) => (
                <OverlayBar
                  key={agent.id}
                  index={index}
                  total={total}
                  isExpanded={expanded}
                  slot={positionedSlot(index, total, rowFrame, window)}
                  {...barFace(agent)}
                />
              ))}
              <AddAgentBar
                index={allAgents.length}
                total={total}
                isExpanded={expanded}
                slot={positionedSlot(allAgents.length, total, rowFrame, window)}
                onPress={pressAdd}
              />
            </View>
          )}
          {/* The agent menu opens over the window, which the app's own dialog host lies beneath. */}
          <DialogHost />
        </View>
      </Modal>
    </>
  );
});

/**
 * The ring is drawn in the background colour, which makes overlapping avatars look cut out from
 * each other. The scroll style sets only the horizontal edges; scrollListFrame adds the rest from
 * the window height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  rowText: { flex: 1 },
  addCircle: {
    width: ROW_AVATAR_SIZE,
    height: ROW_AVATAR_SIZE,
    borderRadius: ROW_AVATAR_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatars: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2 },
  overlap: { marginLeft: -ROW_AVATAR_OVERLAP },
  extra: {
    width: ROW_AVATAR_SIZE,
    height: ROW_AVATAR_SIZE,
    borderRadius: ROW_AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extraText: { fontSize: 11, fontWeight: '700' },
  scroll: { position: 'absolute', left: 0, right: 0 },
  scrollContent: { paddingHorizontal: spacing.lg },
  scrollInner: { gap: spacing.sm },
});
