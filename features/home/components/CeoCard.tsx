/*
 * Draws the home card of the root agent: a head with avatar, name and status, then optional
 * statistics, summary, recent topics and a load error line. Each optional block depends on its own
 * data and disappears without it, so the card grows as data arrives. Pressing the card opens the
 * agent, while a topic row opens that topic. The only state held here is whether topic titles are
 * masked; loading, failure and retry state belong to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Agent, AgentStats } from '@/core/chat/agents/agentRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { formatRelativeDate } from '@/features/home/homeFormat';
import { Card, LoadErrorLine, MIN_TOUCH_TARGET, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

import { AgentAvatar } from './AgentAvatar';
import { CeoBadge } from './CeoBadge';
import { PulseDot } from './PulseDot';
import { StatPill } from './StatPill';

/**
 * The same six dots stand for every title, so the mask does not give away a title's length.
 */
const MASK = '••••••';

export interface CeoCardProps {
  agent: Agent;
  /**
   * While this is undefined the whole statistics line is left out, and the button that hides topic
   * titles goes with it.
   */
  stats: AgentStats | undefined;
  /**
   * Shown on at most two lines; undefined or an empty text leaves no gap.
   */
  summary: string | undefined;
  running: boolean;
  loading: boolean;
  /**
   * An empty list removes the topic area and also changes the wording of the error line.
   */
  recentTopics: readonly ChatHistoryItem[];
  /** The newest topic list load failed: the card says so, with a retry. */
  topicsFailed?: boolean;
  /**
   * Passed to the error line as its busy state. It has no effect unless that line is shown.
   */
  topicsRetrying?: boolean;
  /**
   * Needed for the error line to appear: topicsFailed without a retry handler shows nothing.
   */
  onRetryTopics?: () => void;
  onOpen: (agent: Agent) => void;
  onOpenTopic: (topic: ChatHistoryItem) => void;
}

export const CeoCard = memo(function CeoCard({
  agent,
  stats,
  summary,
  running,
  loading,
  recentTopics,
  topicsFailed = false,
  topicsRetrying = false,
  onRetryTopics,
  onOpen,
  onOpenTopic,
}: CeoCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Lives as long as the mounted card, so a new mount starts with titles visible. It replaces only
  // the titles; dates stay readable and a masked row still opens its topic.
  const [topicsHidden, setTopicsHidden] = useState(false);

  // The mask button's label names what the next press will do, while its checked state is true
  // when titles are already hidden. A failed load keeps the topics that are there: with rows on
  // screen the error line speaks of a failed refresh, with none of a failed load.
  // nestedScrollEnabled lets the topic list scroll inside a scrolling parent on Android.
  return (
    <Pressable testID="home-ceo-card" scale={0.98} onPress={() => onOpen(agent)} holdsControls>
      <Card padded>
        <View style={styles.head}>
          <AgentAvatar agent={agent} size={48} radius={radii.md} />
          <View style={styles.headText}>
            <View style={styles.nameRow}>
              <Text testID="home-ceo-name" numberOfLines={1} style={[typography.subheading, styles.name, { color: colors.text }]}>
                {agent.name}
              </Text>
              <CeoBadge />
              {running ? <PulseDot surfaceColor={colors.surface} /> : null}
            </View>
            {agent.description ? (
              <Text numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
                {agent.description}
              </Text>
            ) : null}
          </View>
          {loading ? <ActivityIndicator testID="home-ceo-loading" size="small" color={colors.textSecondary} /> : null}
        </View>
        {stats ? (
          <View style={styles.stats}>
            <StatPill
              icon="chatbubble-outline"
              value={stats.message_count}
              color={colors.textSecondary}
              bgColor={colors.accentMuted}
            />
            <StatPill icon="documents-outline" value={stats.topic_count} color={colors.textSecondary} bgColor={colors.accentMuted} />
            <View style={styles.spacer} />
            <Pressable
              testID="home-topics-mask"
              scale={0.9}
              onPress={() => setTopicsHidden((hidden) => !hidden)}
              style={styles.eye}
              accessibilityRole="togglebutton"
              accessibilityLabel={t(topicsHidden ? 'app.chat.showTopics' : 'app.chat.hideTopics')}
              accessibilityState={{ checked: topicsHidden }}
            >
              <Ionicons name={topicsHidden ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.textTertiary} />
            </Pressable>
          </View>
        ) : null}
        {summary ? (
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
            {summary}
          </Text>
        ) : null}
        {recentTopics.length > 0 ? (
          <ScrollView style={styles.topics} nestedScrollEnabled showsVerticalScrollIndicator={false}>
            {recentTopics.map((topic) => (
              <Pressable
                key={topic.id}
                testID={`home-topic-${topic.id}`}
                scale={0.98}
                onPress={() => onOpenTopic(topic)}
                style={[styles.topic, { borderTopColor: colors.separator }]}
              >
                <Text
                  numberOfLines={1}
                  style={[typography.body, styles.topicTitle, topicsHidden && styles.masked, { color: colors.text }]}
                >
                  {topicsHidden ? MASK : topic.title}
                </Text>
                <Text style={[typography.footnote, { color: colors.textTertiary }]}>{formatRelativeDate(topic.updatedAt, t)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {topicsFailed && onRetryTopics ? (
          <LoadErrorLine
            message={t(recentTopics.length > 0 ? 'common.refreshFailed' : 'app.loft.topicsLoadFailed')}
            onRetry={onRetryTopics}
            busy={topicsRetrying}
            testID="home-topics-error"
          />
        ) : null}
      </Card>
    </Pressable>
  );
});

/**
 * The spacer takes the free width of the statistics line and so pushes the mask button to the
 * right edge. Topics are capped at a height of 240, beyond which they scroll inside the card. The
 * wider letter spacing applies to masked titles only.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  spacer: { flex: 1 },
  eye: { padding: spacing.xs },
  topics: { maxHeight: 240 },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    // Rows touch each other, so hit slop cannot make them taller to a finger.
    minHeight: MIN_TOUCH_TARGET,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  topicTitle: { flex: 1 },
  masked: { letterSpacing: 3 },
});
