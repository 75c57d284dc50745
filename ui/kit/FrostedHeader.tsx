/*
 * Draws a bar that floats over scrolled content and fades in as the content moves. The scroll
 * offset arrives as a shared value, and two animated styles map it to opacity: one for the blur,
 * tint and edge strips, a later one for the title. The back button and the right slot stay visible
 * at any offset. The parent has to leave room for the bar, since it is positioned absolutely.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typography, useThemeColors } from '@/ui/theme';

import { Pressable } from './Pressable';
import { useGoBack } from './useGoBack';

/**
 * Excludes the safe-area inset; FrostedScrollScreen adds both to pad its content, so the two files
 * stay in step through this constant.
 */
export const BAR_HEIGHT = 44;
/**
 * Equals STEPS × STEP_HEIGHT, 8 × 2.5 = 20; change the three together, or the strips no longer
 * fill the fade area.
 */
const FADE_HEIGHT = 20;
const STEPS = 8;
const STEP_HEIGHT = 2.5;
const SLOT_WIDTH = 44;
const BLUR_FULL_AT = 40;

export interface FrostedHeaderProps {
  title?: string;
  /**
   * A shared value rather than a number, so scrolling changes the opacities without rendering the
   * header again.
   */
  scrollY: SharedValue<number>;
  /**
   * Must stay below `titleFullAt`, as the title fades in between the two. With the defaults of 60
   * and 100, an offset of 80 gives an opacity of 0.5.
   */
  titleThreshold?: number;
  titleFullAt?: number;
  showBack?: boolean;
  headerRight?: ReactNode;
  /** The view under the header (a `BlurTargetView`); without it Android draws only the tint. */
  blurTarget?: RefObject<View | null>;
}

/**
 * The indexes 0 to 7, used for both stacks of strips.
 */
const STRIPS = Array.from({ length: STEPS }, (_, i) => i);

export function FrostedHeader({
  title,
  scrollY,
  titleThreshold = 60,
  titleFullAt = 100,
  showBack = true,
  headerRight,
  blurTarget,
}: FrostedHeaderProps) {
  const { colors, isDark } = useThemeColors();
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const { t } = useTranslation();
  // With a top inset of 47 the bar is 91 high and the container, fade included, 111.
  const barHeight = insets.top + BAR_HEIGHT;
  // The tint and mask are the screen background, written out so the opacity can vary.
  const rgb = isDark ? '0,0,0' : '245,245,245';
  // The tint strips step down from this value to zero: in the light scheme the first has 0.6 × 7/8
  // = 0.525 and the eighth 0. The mask strips run the other way, from 1/8 to 1. Tint strips are
  // one unit taller than their step, so they overlap and leave no gaps at fractional heights.
  const baseOpacity = isDark ? 0.4 : 0.6;

  // Half visible at an offset of 20. The clamp holds it at 0 when the list is pulled past its top
  // and at 1 beyond 40.
  const blurStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [0, BLUR_FULL_AT], [0, 1], Extrapolation.CLAMP),
  }));
  const titleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [titleThreshold, titleFullAt], [0, 1], Extrapolation.CLAMP),
  }));

  // `box-none` lets touches through to the content below, except on the back button and whatever
  // sits in the right slot. Both slots have the same width even when empty, which keeps the title
  // centred.
  return (
    <View style={[styles.container, { height: barHeight + FADE_HEIGHT }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, blurStyle]} pointerEvents="none">
        <BlurView
          intensity={80}
          tint={isDark ? 'dark' : 'light'}
          // Android 12 and later blur what the target draws; older versions keep the tint.
          {...(blurTarget ? { blurTarget, blurMethod: 'dimezisBlurViewSdk31Plus' as const } : null)}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.band, { top: 0, height: barHeight, backgroundColor: `rgba(${rgb},${baseOpacity})` }]} />
        {STRIPS.map((i) => (
          <View
            key={i}
            style={[
              styles.band,
              {
                top: barHeight + i * STEP_HEIGHT,
                height: STEP_HEIGHT + 1,
                backgroundColor: `rgba(${rgb},${baseOpacity * (1 - (i + 1) / STEPS)})`,
              },
            ]}
          />
        ))}
      </Animated.View>
      <Animated.View style={[styles.band, { top: barHeight, height: FADE_HEIGHT }, blurStyle]} pointerEvents="none">
        {STRIPS.map((i) => (
          <View
            key={i}
            style={{
              height: i === STEPS - 1 ? STEP_HEIGHT + 1 : STEP_HEIGHT,
              backgroundColor: `rgba(${rgb},${(i + 1) / STEPS})`,
            }}
          />
        ))}
      </Animated.View>
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={styles.slot}>
          {showBack ? (
            <Pressable haptic="none" onPress={goBack} style={styles.back} accessibilityLabel={t('common.back')}>
              <Ionicons name="chevron-back" size={24} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
        <Animated.View style={[styles.titleArea, titleStyle]} pointerEvents="none">
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
        </Animated.View>
        <View style={styles.slot}>{headerRight}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100 },
  band: { position: 'absolute', left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  slot: { width: SLOT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.bodyMedium, fontWeight: '600', fontSize: 17 },
});
