/*
 * Shows one auto explore report in a full-size sheet: a fixed header with start time and share
 * button, title and summary, and below them a scrolling body with sources, artifact chips and the
 * report text. The report is read through helpers that supply the source and artifact lists, and a
 * section whose list is empty is left out. Pressing a source tries to open its address and reports
 * a failure as a toast. The sheet holds no state; the parent owns the report and the open flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { Markdown } from '@/features/chat/components/Markdown';
import { EXPLORE_AMBER, withAlpha } from '@/features/home/homeColors';
import { openReportUrl } from '@/features/home/openReportUrl';
import { artifactLabel, formatReportStart, reportArtifacts, reportSources } from '@/features/home/reportModel';
import { shareReport } from '@/features/home/shareReport';
import { Pressable, radii, SheetModal, spacing, toast, typography, useThemeColors } from '@/ui/kit';

export interface ExploreReportSheetProps {
  /**
   * With null nothing is rendered, even if isOpen is true. A parent that wants the sheet to close
   * through isOpen has to keep the report until then.
   */
  report: AutoExploreReport | null;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Kept outside the component, so all chips share one object that is not rebuilt on each render.
 */
const MONO = { fontFamily: 'monospace' } as const;

export const ExploreReportSheet = memo(function ExploreReportSheet({ report, isOpen, onClose }: ExploreReportSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();

  // openReportUrl resolves to whether the link was opened, and false leads to the toast. The
  // promise is deliberately not awaited, as a press handler has nothing to do with the result.
  const openLink = useCallback(
    (url: string) => {
      void openReportUrl(url).then((opened) => {
        if (!opened) toast.error(t('app.tasksPanel.openSourceFailed'));
      });
    },
    [t],
  );

  // Has to follow the hooks, which must run on every render, with or without a report. Below this
  // point the report is known to be present.
  if (!report) return null;
  // Both helpers must return an array even when the record's own list is absent, since the lengths
  // are read below without a check.
  const sources = reportSources(report);
  const artifacts = reportArtifacts(report);

  // The sections enter one after another: sources after 100 ms, artifacts after 150 and the text
  // after 200, which is fully shown at 500 ms. A source's key joins its address with its index, so
  // the same address may occur twice. Chips are keyed by the id alone, which relies on the ids
  // being distinct. Chips show the shortened label, but the key keeps the full id.
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="full" testID="report-sheet">
      <View style={styles.container}>
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: withAlpha(EXPLORE_AMBER, '1a') }]}>
            <Ionicons name="sparkles" size={12} color={EXPLORE_AMBER} />
            <Text style={[typography.footnote, styles.badgeText]}>{t('app.tasksPanel.autoExploreBadge')}</Text>
          </View>
          <Text style={[typography.footnote, styles.started, { color: colors.textTertiary }]}>
            {formatReportStart(report.started_at)}
          </Text>
          <Pressable
            testID="report-share"
            scale={0.9}
            onPress={() => void shareReport(report)}
            style={styles.shareButton}
          >
            <Ionicons name="share-outline" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Text style={[typography.heading, { color: colors.text }]}>{report.title}</Text>
        {report.summary ? (
          <Text style={[typography.body, { color: colors.textSecondary }]}>{report.summary}</Text>
        ) : null}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
          {sources.length > 0 ? (
            <Animated.View entering={FadeInDown.delay(100).duration(200)} style={styles.section}>
              <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
                {t('app.tasksPanel.autoExploreSources')}
              </Text>
              {sources.map((source, index) => (
                <Pressable
                  key={`${source.url}-${index}`}
                  testID={`report-source-${index}`}
                  scale={0.98}
                  onPress={() => openLink(source.url)}
                  style={[styles.sourceCard, { backgroundColor: colors.surfaceRaised, borderColor: colors.separator }]}
                >
                  <Text numberOfLines={2} style={[typography.captionMedium, { color: colors.text }]}>
                    {source.title}
                  </Text>
                  <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
                    {source.url}
                  </Text>
                </Pressable>
              ))}
            </Animated.View>
          ) : null}
          {artifacts.length > 0 ? (
            <Animated.View entering={FadeIn.delay(150).duration(200)} style={styles.section}>
              <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
                {t('app.tasksPanel.autoExploreArtifacts')}
              </Text>
              <View style={styles.chips}>
                {artifacts.map((id) => (
                  <View key={id} style={[styles.chip, { backgroundColor: withAlpha(EXPLORE_AMBER, '1a') }]}>
                    <Text style={[typography.footnote, MONO, { color: EXPLORE_AMBER }]}>{artifactLabel(id)}</Text>
                  </View>
                ))}
              </View>
            </Animated.View>
          ) : null}
          <Animated.View entering={FadeIn.delay(200).duration(300)}>
            <Markdown>{report.report_markdown}</Markdown>
          </Animated.View>
        </ScrollView>
      </View>
    </SheetModal>
  );
});

/**
 * The start time takes the free width in the header and so keeps the share button at the right
 * edge. The body fills the height left under the title and summary, which gives the scroll view a
 * bounded area to scroll in. Chips wrap onto further lines when a row is full.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: spacing.lg, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  badgeText: { color: EXPLORE_AMBER, fontWeight: '600' },
  started: { flex: 1 },
  // The padding widens the touch area by 8 on every side without moving the icon.
  shareButton: { padding: spacing.sm, margin: -spacing.sm },
  body: { flex: 1 },
  bodyContent: { gap: spacing.lg, paddingVertical: spacing.md },
  section: { gap: spacing.sm },
  sourceCard: { padding: spacing.md, borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radii.sm },
});
