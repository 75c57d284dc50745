/*
 * Lays out the marketplace categories as two rows of tiles under a section label and reports the
 * id of the tile that was pressed. The rows are cut once, when the module loads, and each tile
 * gets its place in the whole grid so that the entrance animation can be staggered across both
 * rows. Nothing is selected or remembered here; what a press leads to is up to the parent.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { CATEGORIES, type MarketplaceCategory } from '@/features/marketplace/categories';
import { categoryEmoji, categoryTileBackground, entranceDelay } from '@/features/marketplace/communityFormat';
import { SectionLabel } from '@/features/marketplace/components/SectionLabel';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Sets both the row cuts and the position sum in the grid, so the two stay in step when it
 * changes.
 */
const PER_ROW = 4;
/** Two rows of four: the ninth category has no tile. */
const ROWS = [CATEGORIES.slice(0, PER_ROW), CATEGORIES.slice(PER_ROW, 2 * PER_ROW)];

export interface CategoryGridProps {
  onSelectCategory: (categoryId: string) => void;
}

/**
 * A tile's position runs on from one row to the next: the second tile of the second row gets 1 * 4
 * + 1 = 5.
 */
export function CategoryGrid({ onSelectCategory }: CategoryGridProps) {
  const { t } = useTranslation();
  return (
    <View testID="category-grid">
      <SectionLabel text={t('marketplace.sections.categories')} />
      <View style={styles.grid}>
        {ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((category, i) => (
              <CategoryTile
                key={category.id}
                category={category}
                position={rowIndex * PER_ROW + i}
                onPress={onSelectCategory}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function CategoryTile({
  category,
  position,
  onPress,
}: {
  category: MarketplaceCategory;
  /**
   * Counted from 0 across the whole grid, not within a row; only the entrance delay uses it.
   */
  position: number;
  onPress: (categoryId: string) => void;
}) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // Read out as well as shown, so a name cut to one line on screen is still announced in full.
  const label = t(category.labelKey);
  return (
    <Animated.View entering={FadeInDown.delay(entranceDelay(position, 40)).duration(250)} style={styles.cell}>
      <Pressable
        onPress={() => onPress(category.id)}
        scale={0.93}
        testID={`category-tile-${category.id}`}
        accessibilityLabel={label}
        style={[styles.tile, { backgroundColor: categoryTileBackground(category.id, isDark), borderColor: colors.separator }]}
      >
        <Text style={styles.emoji}>{categoryEmoji(category.id)}</Text>
        <Text numberOfLines={1} style={[typography.footnote, styles.label, { color: colors.textSecondary }]}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `flex: 1` on the cell gives the tiles of a row equal widths, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: spacing.xl, gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  emoji: { fontSize: 24 },
  label: { fontWeight: '600' },
});
