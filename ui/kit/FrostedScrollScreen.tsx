/*
 * Joins a scroll view to the floating header. The scroll handler writes the offset into a shared
 * value that the header reads for its fades, and a ref gives the header the view it should blur.
 * Header options left undefined fall back to the header's own defaults.
 */
import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/ui/theme';

import { BAR_HEIGHT, FrostedHeader } from './FrostedHeader';

export interface FrostedScrollScreenProps {
  title?: string;
  titleThreshold?: number;
  titleFullAt?: number;
  showBack?: boolean;
  headerRight?: ReactNode;
  backgroundColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function FrostedScrollScreen({
  title,
  titleThreshold,
  titleFullAt,
  showBack,
  headerRight,
  backgroundColor,
  contentContainerStyle,
  children,
  testID,
}: FrostedScrollScreenProps) {
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  // The header blurs the scrolled content; it must stay outside the target it blurs.
  const blurTarget = useRef<View>(null);
  // Runs as a worklet on the UI thread, so the header follows the finger without a React render.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  // The top padding equals the header's bar height, so the first row starts just below it: an
  // inset of 47 gives 47 + 44 = 91. `contentContainerStyle` comes after it, so a `paddingTop`
  // passed there replaces this room.
  return (
    <View style={[styles.screen, { backgroundColor: backgroundColor ?? colors.bg }]} testID={testID}>
      <BlurTargetView ref={blurTarget} style={styles.screen}>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[{ paddingTop: insets.top + BAR_HEIGHT }, contentContainerStyle]}
        >
          {children}
        </Animated.ScrollView>
      </BlurTargetView>
      <FrostedHeader
        title={title}
        titleThreshold={titleThreshold}
        titleFullAt={titleFullAt}
        showBack={showBack}
        headerRight={headerRight}
        scrollY={scrollY}
        blurTarget={blurTarget}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
