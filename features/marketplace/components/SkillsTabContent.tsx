/*
 * Runs two queries side by side, trending and recent, and shows a view of them chosen by the
 * sub-tab. The trending answer is split once and serves both the official and the trending tab,
 * while the recent tab has its own query. The chosen tab also decides which query the error line
 * speaks for and which one its retry repeats.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { SKILL_SUB_TABS, failedEmpty, skillsForSubTab, splitTrendingSkills, type SkillSubTab } from '@/features/marketplace/communityModel';

import { SkillCard } from '@/features/marketplace/components/SkillCard';
import { useRecentlyPublishedSkillListings, useTrendingSkillListings } from '@/features/marketplace/hooks/useSkillMarketplace';
import type { SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { LoadErrorLine, SegmentedControl, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Passed to each query. The official and trending tabs share one trending answer, so they do not
 * get twenty each.
 */
const SKILL_LIMIT = 20;

export interface SkillsTabContentProps {
  onSkillPress: (listing: SkillMarketplaceListing) => void;
}

/** The Skills segment: official, trending and recent skill listings under three sub-tabs. */
export function SkillsTabContent({ onSkillPress }: SkillsTabContentProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [tab, setTab] = useState<SkillSubTab>('official');
  const trending = useTrendingSkillListings(SKILL_LIMIT);
  const recent = useRecentlyPublishedSkillListings(SKILL_LIMIT);
  // Depends on the trending data alone, so changing tabs or a new recent answer does not split the
  // list again.
  const split = useMemo(() => splitTrendingSkills(trending.data), [trending.data]);
  const segments = useMemo(() => SKILL_SUB_TABS.map((s) => ({ value: s.value, label: t(s.labelKey) })), [t]);

  // Waits only while both queries load. As soon as one is done the tabs appear, and its listings
  // can be read while the other is still running.
  if (trending.isLoading && recent.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.textSecondary} testID="skills-tab-loading" />
      </View>
    );
  }

  const shown = skillsForSubTab(tab, split, recent.data);
  // A failure of the recent query is therefore not reported on the official or trending tab.
  const source = tab === 'recent' ? recent : trending;
  const failed = failedEmpty([source]);
  // The tab as key makes React mount the list anew on each switch, which plays the entrance
  // animation again.
  return (
    <View style={styles.content} testID="skills-tab">
      <SegmentedControl segments={segments} value={tab} onChange={setTab} testID="skills-subtabs" />
      {failed ? (
        <LoadErrorLine
          message={t('skillMarketplace.loadError')}
          onRetry={() => void source.refetch()}
          busy={source.isFetching}
          testID="skills-error"
        />
      ) : null}
      <Animated.View key={tab} entering={FadeInDown.duration(250)} style={styles.list} testID={`skills-list-${tab}`}>
        {shown.length === 0 ? (
          <Text style={[typography.caption, styles.empty, { color: colors.textTertiary }]}>{t('skillMarketplace.empty.all.body')}</Text>
        ) : (
          shown.map((listing) => <SkillCard key={listing.id} listing={listing} onPress={onSkillPress} />)
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing['4xl'], alignItems: 'center' },
  content: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  list: { gap: spacing.md },
  empty: { textAlign: 'center', paddingVertical: spacing['3xl'] },
});
