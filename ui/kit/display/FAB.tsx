/*
 * Draws a round button floating over the bottom right corner of its parent, which springs into
 * view shortly after mounting. The outer view carries position, shadow and entrance animation,
 * while the inner Pressable handles touch and accessibility. While loading, a spinner replaces the
 * icon and presses are blocked.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import { springs, useThemeColors } from '@/ui/theme';

import { Pressable } from '@/ui/kit/Pressable';

const ENTRANCE_DELAY_MS = 200;

export interface FABProps {
  icon?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon is a glyph, so the action needs a name of its own. */
  accessibilityLabel?: string;
}

export function FAB({ icon, onPress, loading = false, disabled = false, color, style, testID, accessibilityLabel }: FABProps) {
  const { colors } = useThemeColors();
  // Starting at 0 keeps the button invisible and shrunk to nothing until the delayed spring
  // begins.
  const entrance = useSharedValue(0);

  // The shared value keeps its identity across renders, so the entrance plays once per mount and
  // not again when `loading` or `icon` changes.
  useEffect(() => {
    entrance.set(withDelay(ENTRANCE_DELAY_MS, withSpring(1, springs.bouncy)));
  }, [entrance]);

  // Reading the shared value inside the animated style lets each frame update the view without a
  // React render.
  const entranceStyle = useAnimatedStyle(() => ({
    opacity: entrance.get(),
    transform: [{ scale: entrance.get() }],
  }));

  return (
    <Animated.View style={[styles.anchor, entranceStyle, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled || loading}
        scale={0.92}
        haptic="medium"
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={loading ? { busy: true } : undefined}
        style={[styles.circle, { backgroundColor: color ?? colors.text }]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.bg} />
        ) : (
          <Text style={[styles.icon, { color: colors.bg }]}>{icon}</Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The radius 28 is half of the 56 circle. The anchor repeats it so that the shadow follows the
 * round shape.
 */
const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    bottom: 32,
    right: 20,
    borderRadius: 28,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
});
