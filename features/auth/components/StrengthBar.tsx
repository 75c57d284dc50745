/*
 * Turns a strength number into three segments and a label. `strengthLook` rounds down and limits
 * the number to 0 to 3, so callers need not do so: 2.7 colours two segments and shows the label
 * for 2.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { strengthLook } from '@/features/auth/components/strength';
import { radii, spacing, typography } from '@/ui/kit';

interface Props {
  strength: number;
  inactiveColor: string;
}

/**
 * Counted from 1 so that a segment can be compared with `filled` directly: with `filled` 2,
 * segments 1 and 2 are on and 3 is off.
 */
const SEGMENTS = [1, 2, 3] as const;

export function StrengthBar({ strength, inactiveColor }: Props) {
  const { t } = useTranslation();
  // Strength 0 has neither colour nor label; the segments then take `inactiveColor` and the text
  // is empty.
  const look = strengthLook(strength);
  return (
    <View style={styles.row} testID="strength-bar">
      <View style={styles.segments}>
        {SEGMENTS.map((segment) => (
          <View
            key={segment}
            testID={segment <= look.filled ? 'strength-segment-on' : 'strength-segment-off'}
            style={[styles.segment, { backgroundColor: segment <= look.filled && look.color ? look.color : inactiveColor }]}
          />
        ))}
      </View>
      <Text style={[styles.label, { color: look.color ?? inactiveColor }]}>{look.labelKey ? t(look.labelKey) : ''}</Text>
    </View>
  );
}

/**
 * The label keeps at least 44 of width even without text, so the segments do not stretch into its
 * place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  segments: { flex: 1, flexDirection: 'row', gap: spacing.xs },
  segment: { flex: 1, height: 4, borderRadius: radii.full },
  label: { ...typography.footnote, minWidth: 44, textAlign: 'right' },
});
