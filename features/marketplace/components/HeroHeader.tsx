/*
 * Draws a tinted card with three marketplace totals side by side and, below them, a strip of
 * popular tags that scrolls sideways. Two queries supply the data, and heroContent joins their
 * answers into one value, or a falsy one that leaves the card out. The component keeps no state of
 * its own: a tapped tag goes to the parent through onTagPress.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { heroContent } from '@/features/marketplace/communityModel';
import { useMarketplaceStats, usePopularTags } from '@/features/marketplace/hooks/useMarketplace';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Handed to the tag query as its limit; nothing is cut here, so the strip draws as many tags as
 * heroContent returns.
 */
const TAG_LIMIT = 15;
/**
 * The same indigo at 8% opacity for the light theme and 14% for the dark one, so the background
 * behind the card shows through.
 */
const HERO_TINT = 'rgba(99, 102, 241, 0.08)';
const HERO_TINT_DARK = 'rgba(99, 102, 241, 0.14)';

/** Digit grouping of the device's locale, whatever the interface language. */
const formatTotal = (value: number) => value.toLocaleString(undefined);

export interface HeroHeaderProps {
  /**
   * Gets the bare tag: a button that reads "#pdf" passes "pdf".
   */
  onTagPress: (tag: string) => void;
}

/** The marketplace's totals and its popular tags; nothing until one of them has arrived. */
export function HeroHeader({ onTagPress }: HeroHeaderProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const stats = useMarketplaceStats();
  const tags = usePopularTags(TAG_LIMIT);
  // Either answer can still be undefined here. The hooks all sit above the early return, so their
  // order is the same on renders with and without a card.
  const hero = heroContent(stats.data, tags.data);
  if (!hero) return null;

  // The key also ends the test id, as in "hero-total-agents", so renaming one changes what tests
  // look up.
  const totals = [
    { key: 'agents', value: hero.totals.agents, label: t('marketplace.hero.agents') },
    { key: 'authors', value: hero.totals.authors, label: t('marketplace.hero.authors') },
    { key: 'forks', value: hero.totals.forks, label: t('marketplace.hero.totalForks') },
  ];
  return (
    <View
      testID="hero-header"
      style={[styles.card, { backgroundColor: isDark ? HERO_TINT_DARK : HERO_TINT, borderColor: colors.separator }]}
    >
      <View style={styles.totals}>
        {totals.map((total) => (
          <View key={total.key} style={styles.total} testID={`hero-total-${total.key}`}>
            <Text style={[typography.heading, styles.value, { color: colors.text }]}>{formatTotal(total.value)}</Text>
            <Text style={[typography.footnote, { color: colors.textSecondary }]}>{total.label}</Text>
          </View>
        ))}
      </View>
      {hero.tags.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
          {hero.tags.map((tag) => (
            <Pressable
              key={tag}
              onPress={() => onTagPress(tag)}
              scale={0.95}
              testID={`hero-tag-${tag}`}
              accessibilityLabel={`#${tag}`}
              style={[styles.tag, { backgroundColor: colors.surface, borderColor: colors.separator }]}
            >
              <Text style={[typography.footnote, { color: colors.textSecondary }]}>{`#${tag}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The card itself has vertical padding only. The strip's side padding sits in its scroll content,
 * so tags can slide right up to the card's edges while the first one starts in line with the
 * totals.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.xl,
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.lg,
    gap: spacing.md,
  },
  totals: { flexDirection: 'row', paddingHorizontal: spacing.lg },
  total: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontVariant: ['tabular-nums'] },
  tags: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  tag: { paddingHorizontal: spacing.md, paddingVertical: 5, borderRadius: radii.full, borderWidth: StyleSheet.hairlineWidth },
});
