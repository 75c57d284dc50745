/*
 * Draws one tool as a fixed-height card with a tinted icon, a title and a short description,
 * fading in after a delay set by its index. The tool entry carries translation keys, which are
 * resolved here at render, and the press returns the whole entry to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Card, Pressable, decorative, radii, spokenName, spacing, typography, useThemeColors } from '@/ui/kit';
import type { ToolEntry } from '@/features/workspace/toolEntries';

export interface ToolCardProps {
  tool: ToolEntry;
  index: number;
  onPress: (tool: ToolEntry) => void;
}

const ENTER_MS = 350;
/**
 * A fixed height keeps neighbouring cards level whether the description takes one line or two.
 */
const CARD_HEIGHT = 150;
const TILE = 40;

export const ToolCard = memo(function ToolCard({ tool, index, onPress }: ToolCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const title = t(tool.titleKey);
  const description = t(tool.descKey);
  // The delay grows by 50 ms per index from 60 ms and has no cap: index 0 starts at 60 ms, index 4
  // at 260 ms and ends at 610 ms.
  return (
    <Animated.View entering={FadeInDown.delay(index * 50 + 60).duration(ENTER_MS)} style={styles.cell}>
      <Pressable
        onPress={() => onPress(tool)}
        scale={0.97}
        testID={`tool-card-${tool.screen}`}
        accessibilityRole="button"
        accessibilityLabel={spokenName(title, description)}
        namedByText
      >
        <Card padded style={styles.card}>
          <View style={[styles.tile, { backgroundColor: `${tool.iconColor}18` }]}>
            <Ionicons name={tool.icon} size={22} color={tool.iconColor} {...decorative} />
          </View>
          <Text numberOfLines={1} style={[typography.bodySemibold, styles.noShrink, { color: colors.text }]}>
            {title}
          </Text>
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textTertiary }]}>
            {description}
          </Text>
        </Card>
      </Pressable>
    </Animated.View>
  );
});

/**
 * In a wrapping row two 48% cells fit side by side with room for a gap, and a cell alone on its
 * row grows to fill it.
 */
const styles = StyleSheet.create({
  cell: { width: '48%', flexGrow: 1 },
  card: { height: CARD_HEIGHT, padding: spacing.lg, gap: spacing.sm },
  noShrink: { flexShrink: 0 },
  tile: { width: TILE, height: TILE, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
