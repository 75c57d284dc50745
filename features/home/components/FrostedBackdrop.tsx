import { BlurView } from 'expo-blur';
import { Pressable as TouchArea, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

const DARK_VEIL = 'rgba(0, 0, 0, 0.25)';
const LIGHT_VEIL = 'rgba(255, 255, 255, 0.15)';

export interface FrostedBackdropProps {
  progress: SharedValue<number>;
  isDark: boolean;
  onPress: () => void;
}

/** The overlay's frosted ground; a tap anywhere on it closes the overlay. */
export function FrostedBackdrop({ progress, isDark, onPress }: FrostedBackdropProps) {
  const style = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]}>
      {/* Android draws the tint only: the overlay is a modal in a window of its own, apart from the
          screen it covers, so that screen cannot be its blur target. */}
      <BlurView intensity={isDark ? 40 : 50} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? DARK_VEIL : LIGHT_VEIL }]} />
      <TouchArea testID="team-backdrop" style={StyleSheet.absoluteFill} onPress={onPress} />
    </Animated.View>
  );
}
