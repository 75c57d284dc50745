// The overlay's bars. Each flies between the row (or the list's middle) and its slot on its own
// animation value, staggered by its position so the list fans out and folds back in order.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import {
  BAR_HEIGHT,
  barOpacity,
  barScale,
  closeDelayMs,
  lerp,
  openDelayMs,
  scrollCollapsedOffsetY,
  type BarSlot,
} from '@/features/home/teamGeometry';
import { spacing, springs } from '@/ui/kit';

import { AddAgentBarFace, AgentBarContent, type AgentBarContentProps } from './AgentBarContent';

export interface BarPosition {
  /**
   * Place in the stagger. Two bars with the same index start opening at the same moment.
   */
  index: number;
  total: number;
  isExpanded: boolean;
}

/**
 * Gives a bar its own flight value: 0 is the collapsed place, 1 the open one. It starts at 0 even
 * when the bar mounts already expanded, so such a bar flies in instead of appearing in place.
 */
function useBarProgress({ index, total, isExpanded }: BarPosition) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Closing also needs the total, because its stagger depends on the bar's place within the
    // whole list. Both numbers are read when the direction changes; a later change does not touch
    // a delay already running.
    const delay = isExpanded ? openDelayMs(index) : closeDelayMs(index, total);
    // Setting a new animation replaces the running one and goes on from the current value, so a
    // reversal in mid-flight does not jump.
    progress.set(withDelay(delay, withSpring(isExpanded ? 1 : 0, springs.snappy)));
    // Only a change of direction restarts the flight; a new position takes its slot at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isExpanded, progress]);
  return progress;
}

/**
 * Every bar sits at the top of its container and reaches its slot by transforms alone, so the
 * flight never triggers a new layout. The rest props gather index, total and isExpanded for the
 * progress hook.
 */
function PositionedBar({ slot, children, ...position }: BarPosition & { slot: BarSlot; children: ReactNode }) {
  const progress = useBarProgress(position);
  // The translations come before the scale, so the slot offsets stay in unscaled units.
  const style = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: barOpacity(p),
      transform: [
        { translateX: lerp(slot.collapsedX, 0, p) },
        { translateY: lerp(slot.collapsedY, slot.expandedY, p) },
        { scale: barScale(p) },
      ],
    };
  });
  return <Animated.View style={[styles.positioned, style]}>{children}</Animated.View>;
}

/**
 * The variant for bars in normal flow: layout already gives the open place, so no slot is needed
 * and the vertical offset just runs out to 0.
 */
function InlineBar({ children, ...position }: BarPosition & { children: ReactNode }) {
  const progress = useBarProgress(position);
  const { index, total } = position;
  const style = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: barOpacity(p),
      transform: [{ translateY: lerp(scrollCollapsedOffsetY(index, total), 0, p) }, { scale: barScale(p) }],
    };
  });
  return <Animated.View style={[styles.inline, style]}>{children}</Animated.View>;
}

type Slotted = BarPosition & { slot: BarSlot };

/**
 * Position props stop here; whatever remains goes to the bar's face unchanged.
 */
export function OverlayBar({ index, total, isExpanded, slot, ...face }: Slotted & AgentBarContentProps) {
  return (
    <PositionedBar index={index} total={total} isExpanded={isExpanded} slot={slot}>
      <AgentBarContent {...face} />
    </PositionedBar>
  );
}

export function AddAgentBar({ index, total, isExpanded, slot, onPress }: Slotted & { onPress: () => void }) {
  return (
    <PositionedBar index={index} total={total} isExpanded={isExpanded} slot={slot}>
      <AddAgentBarFace onPress={onPress} />
    </PositionedBar>
  );
}

export function OverlayBarInline({ index, total, isExpanded, ...face }: BarPosition & AgentBarContentProps) {
  return (
    <InlineBar index={index} total={total} isExpanded={isExpanded}>
      <AgentBarContent {...face} />
    </InlineBar>
  );
}

export function AddAgentBarInline({ index, total, isExpanded, onPress }: BarPosition & { onPress: () => void }) {
  return (
    <InlineBar index={index} total={total} isExpanded={isExpanded}>
      <AddAgentBarFace onPress={onPress} />
    </InlineBar>
  );
}

/**
 * Left and right insets give the positioned bar its width. The inline bar has no side inset, so
 * its parent has to supply one.
 */
const styles = StyleSheet.create({
  positioned: { position: 'absolute', top: 0, left: spacing.lg, right: spacing.lg, height: BAR_HEIGHT },
  inline: { height: BAR_HEIGHT },
});
