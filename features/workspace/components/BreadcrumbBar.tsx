/*
 * Draws a back button, the folder trail as one line of text and an optional element at the end. It
 * keeps no navigation state: the caller supplies the trail and decides in onBack what going back
 * means.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';
import { trailText, type Crumb } from '@/features/workspace/knowledge/fileTree';

export interface BreadcrumbBarProps {
  /**
   * Turned into a single text by trailText, so the crumbs cannot be pressed one by one.
   */
  trail: readonly Crumb[];
  onBack: () => void;
  /** Drawn at the end of the bar. */
  trailing?: ReactNode;
}

export function BreadcrumbBar({ trail, onBack, trailing }: BreadcrumbBarProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.separator }]}>
      <Pressable onPress={onBack} scale={0.9} testID="breadcrumb-back" accessibilityRole="button" accessibilityLabel={t('common.back')} style={styles.back}>
        <Ionicons name="chevron-back" size={20} color={colors.text} />
      </Pressable>
      <Text testID="breadcrumb-trail" numberOfLines={1} style={[typography.captionMedium, styles.trail, { color: colors.textSecondary }]}>
        {trailText(trail)}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The trail takes the width left over by its neighbours. This pushes the trailing element to the
 * far end and makes a long trail shorten instead of pushing that element out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  trail: { flex: 1 },
});
