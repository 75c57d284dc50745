// The model's reasoning: a live box with its last lines while it thinks, then a quiet row that
// unfolds the whole text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Markdown } from '@/features/chat/components/markdown/Markdown';
import {
  thinkingLineKey,
  thinkingLines,
  VISIBLE_THINKING_LINES,
  visibleThinkingLines,
} from '@/features/chat/components/message/thinkingLines';
import { Pressable, spacing, useThemeColors } from '@/ui/kit';

/**
 * Empty content draws nothing at all, even while isThinking is true, so the live box first appears
 * with the first piece of text.
 */
export interface ThinkingBubbleProps {
  content: string;
  isThinking: boolean;
}

const accent = (isDark: boolean) => (isDark ? '#c084fc' : '#7c3aed');
const easeInOut = Easing.inOut(Easing.ease);

/**
 * Sweeps a faint light band across its parent. The band is sized from the measured width, so it
 * has no width until the first layout: at 300 it becomes 180 wide with its left edge at -90. The
 * parent must clip its overflow, since the band starts each sweep outside the left edge.
 */
function ShimmerEffect() {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(-1);
  useEffect(() => {
    // Repeats without end and without reversing: after 2 seconds the value jumps from 1 back to
    // -1, so the light always travels left to right.
    progress.set(withRepeat(withTiming(1, { duration: 2000, easing: Easing.linear }), -1, false));
  }, [progress]);
  // Turns the progress of -1 to 1 into a shift of -200 to 200. The shared value is read inside the
  // animated style, so the frames move the band without rendering the component again.
  const band = useAnimatedStyle(() => ({ transform: [{ translateX: progress.get() * 200 }] }));
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.shimmer, { width: width * 0.6, left: -width * 0.3 }, band]}>
        <LinearGradient
          colors={['transparent', 'rgba(255,255,255,0.12)', 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

function PulsingIcon() {
  const { isDark } = useThemeColors();
  const scale = useSharedValue(1);
  // One beat lasts 1.4 seconds, 700 ms up to 1.15 and 700 ms back to 1. The sequence ends where it
  // began, so the endless repeat has no visible jump and needs no reversing.
  useEffect(() => {
    scale.set(
      withRepeat(
        withSequence(withTiming(1.15, { duration: 700, easing: easeInOut }), withTiming(1, { duration: 700, easing: easeInOut })),
        -1,
      ),
    );
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={style}>
      <Ionicons name="bulb" size={14} color={accent(isDark)} />
    </Animated.View>
  );
}

function RotatingSparkle() {
  const { isDark } = useThemeColors();
  const turn = useSharedValue(0);
  useEffect(() => {
    // A turn of 360 degrees looks the same as 0, which hides the restart every 3 seconds. The
    // linear easing matters here: one that slows at the ends would make the icon halt once per
    // turn.
    turn.set(withRepeat(withTiming(360, { duration: 3000, easing: Easing.linear }), -1, false));
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Animated.View style={style}>
      <Ionicons name="sparkles" size={12} color={isDark ? 'rgba(192,132,252,0.6)' : 'rgba(124,58,237,0.5)'} />
    </Animated.View>
  );
}

/**
 * Fades between 0.2 and 1 once a second. It is placed after the last line inside the scroll view,
 * so scrolling to the end brings it into view too.
 */
function BlinkingCursor({ isDark }: { isDark: boolean }) {
  const opacity = useSharedValue(0.2);
  useEffect(() => {
    opacity.set(
      withRepeat(
        withSequence(withTiming(1, { duration: 500, easing: easeInOut }), withTiming(0.2, { duration: 500, easing: easeInOut })),
        -1,
      ),
    );
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[styles.cursor, { backgroundColor: accent(isDark) }, style]} />;
}

/**
 * The view shown while reasoning streams in. It is unmounted as soon as thinking ends, which also
 * stops its four endless animations.
 */
function LiveBox({ content, isDark }: { content: string; isDark: boolean }) {
  const { t } = useTranslation();
  const scroll = useRef<ScrollView>(null);
  // The full list is kept next to the visible one because the fade at the top depends on the total
  // count: it appears only once there are more lines than VISIBLE_THINKING_LINES.
  const lines = useMemo(() => thinkingLines(content), [content]);
  const visible = useMemo(() => visibleThinkingLines(lines), [lines]);

  // Runs after the new lines are committed, so the scroll goes to the newest text. It follows each
  // change of content, which also means that a reader who scrolled up is brought back down by the
  // next chunk.
  useEffect(() => {
    scroll.current?.scrollToEnd({ animated: true });
  }, [content]);

  const lineColor = isDark ? 'rgba(216,180,254,0.85)' : 'rgba(88,28,135,0.75)';
  const fade = isDark ? ['rgba(88,28,135,0.6)', 'rgba(88,28,135,0)'] : ['rgba(243,232,255,1)', 'rgba(243,232,255,0)'];
  // Each line fades in 30 ms after the one above, so the fifth starts at 120 ms. Only a line with
  // a new key mounts and fades; one that keeps its key just has its text updated, which is why
  // thinkingLineKey decides what flickers during streaming.
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      style={[styles.live, { borderColor: isDark ? 'rgba(147, 51, 234, 0.3)' : 'rgba(147, 51, 234, 0.2)' }]}
      testID="thinking-live"
    >
      <LinearGradient
        colors={
          isDark
            ? ['rgba(88,28,135,0.25)', 'rgba(67,56,202,0.18)', 'rgba(109,40,217,0.25)']
            : ['rgba(243,232,255,0.9)', 'rgba(224,231,255,0.7)', 'rgba(237,233,254,0.9)']
        }
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ShimmerEffect />
      <View
        style={[styles.liveHeader, { borderBottomColor: isDark ? 'rgba(147, 51, 234, 0.2)' : 'rgba(147, 51, 234, 0.15)' }]}
      >
        <PulsingIcon />
        <Text style={[styles.label, { color: accent(isDark) }]}>{t('app.chat.thinking.label')}</Text>
        <View style={styles.spacer} />
        <RotatingSparkle />
      </View>
      <ScrollView ref={scroll} style={styles.lines} showsVerticalScrollIndicator={false}>
        {visible.map((line, index) => (
          <Animated.Text
            key={thinkingLineKey(line, index)}
            entering={FadeIn.duration(150).delay(index * 30)}
            style={[styles.line, { color: lineColor }]}
          >
            {line}
          </Animated.Text>
        ))}
        <BlinkingCursor isDark={isDark} />
      </ScrollView>
      {lines.length > VISIBLE_THINKING_LINES ? (
        <LinearGradient pointerEvents="none" colors={fade as [string, string]} style={styles.topFade} testID="thinking-fade" />
      ) : null}
    </Animated.View>
  );
}

/**
 * Both props are plain values, so the memo skips the redraw when the parent row changes but the
 * reasoning does not. A theme change still gets through, by way of the hook.
 */
export const ThinkingBubble = memo(function ThinkingBubble({ content, isThinking }: ThinkingBubbleProps) {
  const { t } = useTranslation();
  const { isDark } = useThemeColors();
  // Has to stay above the early returns, as React needs the same hooks in the same order on each
  // render. It starts closed, so the live box gives way to the folded row when thinking ends.
  const [expanded, setExpanded] = useState(false);
  if (!content) return null;
  if (isThinking) return <LiveBox content={content} isDark={isDark} />;

  // The Markdown is mounted only while unfolded, so long reasoning costs no parsing until someone
  // opens it. The nested scrolling flag lets the inner text scroll on Android when the bubble
  // itself sits in a scrolling list.
  return (
    <View
      style={[
        styles.collapsed,
        {
          borderColor: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
          backgroundColor: isDark ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.02)',
        },
      ]}
    >
      <Pressable onPress={() => setExpanded((value) => !value)} scale={1} style={styles.row} testID="thinking-toggle">
        <Ionicons name="bulb-outline" size={14} color={isDark ? '#a1a1aa' : '#71717a'} />
        <Text style={[styles.rowText, { color: isDark ? '#a1a1aa' : '#71717a' }]}>
          {t(expanded ? 'app.chat.thinking.hideThinking' : 'app.chat.thinking.showThinking')}
        </Text>
        <Ionicons name={expanded ? 'chevron-down' : 'chevron-forward'} size={13} color={isDark ? '#a1a1aa' : '#71717a'} />
      </Pressable>
      {expanded ? (
        <ScrollView
          style={[styles.full, { borderTopColor: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)' }]}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
        >
          <Markdown>{content}</Markdown>
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Hidden overflow on the live box clips the shimmer and the gradients to the rounded corners. The
 * line area stops growing at 120, room for six lines of 18 before its padding is taken off, and
 * the unfolded text stops at 240; beyond that they scroll.
 */
const styles = StyleSheet.create({
  live: { borderRadius: 10, borderWidth: 1, overflow: 'hidden', marginBottom: spacing.sm },
  shimmer: { position: 'absolute', top: 0, bottom: 0 },
  liveHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  lines: { maxHeight: 120, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  line: { fontSize: 12, lineHeight: 18 },
  cursor: { width: 4, height: 14, borderRadius: 1, marginTop: 2 },
  topFade: { position: 'absolute', left: 0, right: 0, top: 30, height: 24 },
  collapsed: { borderRadius: 10, borderWidth: 1, marginBottom: spacing.sm, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2 },
  rowText: { flex: 1, fontSize: 13, fontWeight: '500' },
  full: { maxHeight: 240, borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
