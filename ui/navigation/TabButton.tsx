/*
 * Draws one tab and passes a tap, or an activation by assistive technology, to `handleTabPress`. A
 * press changes nothing here by itself: the look follows `isFocused`, which the parent passes in.
 * A change of focus swaps the icon's glyph and colour in the same render, while two shared values
 * animate the label's colour and the icon's size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { springs, typography } from '@/ui/kit';
import { accessibilityViewProps } from '@/ui/kit/accessibility';
import { handleTabPress, tabIcon, type TabNavigation, type TabRoute } from '@/ui/navigation/tabBarModel';

interface Props {
  route: TabRoute;
  isFocused: boolean;
  label: string;
  navigation: TabNavigation;
  activeColor: string;
  inactiveColor: string;
}

export function TabButton({ route, isFocused, label, navigation, activeColor, inactiveColor }: Props) {
  const scale = useSharedValue(1);
  // Starts at the value that fits the first render, so a tab mounted as focused shows its active
  // label colour without a fade.
  const progress = useSharedValue(isFocused ? 1 : 0);

  useEffect(() => {
    progress.value = withTiming(isFocused ? 1 : 0, { duration: 200 });
    if (isFocused) {
      // Runs on gaining focus, and on mount for a tab that is already focused. Losing focus starts
      // no scale animation.
      scale.value = withSequence(withSpring(1.15, springs.bouncy), withSpring(1, springs.snappy));
    }
  }, [isFocused, progress, scale]);

  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Halfway through the fade, at progress 0.5, the label's colour lies midway between inactive and
  // active.
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [inactiveColor, activeColor]),
  }));

  const onPress = () => handleTabPress(navigation, route, isFocused);
  // Gesture callbacks run as worklets on the UI thread, while `onPress` calls into navigation, so
  // it is scheduled onto the React Native thread. A tap that ends without success does nothing.
  const tap = Gesture.Tap().onEnd((_event, success) => {
    if (success) scheduleOnRN(onPress);
  });

  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        style={styles.button}
        testID={`tab-${route.name}`}
        {...accessibilityViewProps(
          { accessibilityRole: 'tab', accessibilityLabel: label, accessibilityState: { selected: isFocused } },
          { onActivate: onPress },
        )}
      >
        <Animated.View style={iconStyle}>
          <Ionicons
            name={tabIcon(route.name, isFocused) as keyof typeof Ionicons.glyphMap}
            size={22}
            color={isFocused ? activeColor : inactiveColor}
          />
        </Animated.View>
        <Animated.Text numberOfLines={1} style={[styles.label, labelStyle]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { ...typography.footnote, fontWeight: '600' },
});
