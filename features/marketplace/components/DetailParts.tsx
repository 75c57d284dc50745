// Building blocks shared by the two listing detail screens.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { Card, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/** A padded card that fades in (the first) or rises in after `delay` ms. */
export function RevealCard({ delay, children, testID }: { delay: number | null; children: ReactNode; testID?: string }) {
  const entering = delay === null ? FadeIn.duration(350) : FadeInDown.delay(delay).duration(300);
  return (
    <Animated.View entering={entering}>
      <Card padded testID={testID}>
        {children}
      </Card>
    </Animated.View>
  );
}

/** A card's label: small, bold, spaced and in capitals. */
export function CardLabel({ children }: { children: string }) {
  const { colors } = useThemeColors();
  return <Text style={[typography.footnote, styles.label, { color: colors.textTertiary }]}>{children.toUpperCase()}</Text>;
}

export function TagChips({ tags, testID }: { tags: readonly string[]; testID?: string }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.chips} testID={testID}>
      {tags.map((tag, i) => (
        <View key={`${tag}-${i}`} style={[styles.chip, { backgroundColor: colors.surfaceRaised }]}>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

/** A hairline between rows of a card. */
export function Hairline() {
  const { colors } = useThemeColors();
  return <View style={[styles.hairline, { backgroundColor: colors.separator }]} />;
}

const styles = StyleSheet.create({
  label: { fontWeight: '700', letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radii.full },
  hairline: { height: StyleSheet.hairlineWidth },
});
