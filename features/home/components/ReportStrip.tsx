/*
 * Shows reports as a row of fixed-width cards that scrolls sideways under a small heading. Reports
 * are drawn in the order given, without sorting or a limit. Each card derives its source count and
 * relative age from its report, and a press passes that report up through onOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { formatRelativeDate } from '@/features/home/homeFormat';
import { EXPLORE_AMBER } from '@/features/home/homeColors';
import { reportSources } from '@/features/home/reportModel';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface ReportStripProps {
  reports: readonly AutoExploreReport[];
  onOpen: (report: AutoExploreReport) => void;
}

/**
 * Takes onOpen as it came and binds the report inside, so the strip creates no new function per
 * card and the memo can skip cards whose report is unchanged.
 */
const ReportCard = memo(function ReportCard({ report, onOpen }: { report: AutoExploreReport; onOpen: ReportStripProps['onOpen'] }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The count is compared with 0 below instead of being used as the condition itself: a bare 0
  // would be rendered outside a Text, which React Native rejects. The age in the footer is worked
  // out on render and does not tick on its own.
  const sourceCount = reportSources(report).length;
  return (
    <Pressable
      testID={`report-card-${report.id}`}
      scale={0.97}
      onPress={() => onOpen(report)}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <Text numberOfLines={2} style={[typography.bodySemibold, { color: colors.text }]}>
        {report.title}
      </Text>
      <Text numberOfLines={3} style={[typography.caption, styles.summary, { color: colors.textSecondary }]}>
        {report.summary}
      </Text>
      <View style={styles.footer}>
        <Text style={[typography.footnote, { color: colors.textTertiary }]}>{formatRelativeDate(report.started_at, t)}</Text>
        {sourceCount > 0 ? (
          <View style={styles.sources}>
            <Ionicons name="link" size={11} color={colors.textTertiary} />
            <Text style={[typography.footnote, { color: colors.textTertiary }]}>{sourceCount}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * An empty list still draws the heading, so a caller that wants nothing shown has to leave the
 * strip out.
 */
export const ReportStrip = memo(function ReportStrip({ reports, onOpen }: ReportStripProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View testID="home-reports" style={styles.section}>
      <View style={styles.header}>
        <Ionicons name="sparkles" size={13} color={EXPLORE_AMBER} />
        <Text style={[typography.captionMedium, styles.title, { color: colors.textSecondary }]}>
          {t('app.tasksPanel.autoExploreRecent').toUpperCase()}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {reports.map((report) => (
          <ReportCard key={report.id} report={report} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The summary takes up a card's spare height, which keeps the footer at the bottom when a short
 * card is stretched to the height of its tallest neighbour.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { letterSpacing: 1 },
  strip: { gap: spacing.sm, paddingRight: spacing.lg },
  card: { width: 200, padding: spacing.md, borderRadius: radii.lg, gap: spacing.xs },
  summary: { flexGrow: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xs },
  sources: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
