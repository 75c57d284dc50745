/*
 * Draws a right-aligned bubble with a spinner and a translated caption, fading in over 200 ms. It
 * takes no props and holds no state, so whoever renders it decides when it appears and goes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn } from 'react-native-reanimated';

import { spacing, typography } from '@/ui/kit';

/** Placeholder of a voice message while the server turns it into text; dark in both themes. */
export function TranscribingBubble() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Animated.View entering={FadeIn.duration(200)} style={styles.bubble} testID="transcribing-bubble">
        <ActivityIndicator size="small" color="#ffffff" />
        <Text style={[typography.caption, styles.caption]}>{t('app.audio.transcribing')}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Bubble and text colours are fixed here rather than read from the theme, so the light caption and
 * white spinner must stay readable on this dark fill.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', marginVertical: spacing.xs },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: 16,
    borderBottomRightRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    backgroundColor: 'rgba(20,20,20,0.75)',
  },
  caption: { color: 'rgba(255,255,255,0.7)' },
});
