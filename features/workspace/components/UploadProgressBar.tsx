/*
 * Shows one upload as a name with a percentage or an outcome icon, plus a track that fills while
 * the upload runs. Progress from the item is copied into an animated shared value, so the bar
 * glides between reports while the printed number jumps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { radii, spacing, typography, useThemeColors } from '@/ui/kit';
import type { UploadItem } from '@/features/workspace/hooks/useUploader';

const FILL_MS = 200;

/** One row of the uploader: the name, the outcome or the percentage, and a track while it runs. */
export function UploadProgressBar({ item }: { item: UploadItem }) {
  const { colors } = useThemeColors();
  // Starts at the current progress, so a row mounted at 40 shows 40% at once instead of growing
  // from zero.
  const width = useSharedValue(item.progress);
  useEffect(() => {
    width.value = withTiming(item.progress, { duration: FILL_MS });
  }, [item.progress, width]);
  // The value is used directly as a percentage, so `progress` is on a scale of 0 to 100.
  const fill = useAnimatedStyle(() => ({ width: `${width.value}%` }));
  const running = !item.done && !item.error;
  // An error wins over `done`, here and in the icon below. While running, 42.6 is spoken and shown
  // as "43%".
  const status = item.error ? 'failed' : item.done ? 'done' : `${Math.round(item.progress)}%`;
  return (
    <View style={styles.row} testID={`upload-row-${item.name}`} accessibilityLabel={`${item.name} ${status}`}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[typography.caption, styles.name, { color: colors.text }]}>
          {item.name}
        </Text>
        {item.error ? (
          <Ionicons name="alert-circle" size={16} color={colors.error} testID="upload-failed" />
        ) : item.done ? (
          <Ionicons name="checkmark-circle" size={16} color={colors.success} testID="upload-done" />
        ) : (
          <Text style={[typography.footnote, { color: colors.textSecondary }]}>{`${Math.round(item.progress)}%`}</Text>
        )}
      </View>
      {running ? (
        <View style={[styles.track, { backgroundColor: colors.separator }]}>
          <Animated.View style={[styles.fill, { backgroundColor: colors.accent }, fill]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.xs, paddingVertical: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  track: { height: 3, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: 3, borderRadius: radii.full },
});
