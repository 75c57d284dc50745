/*
 * Draws the home screen: greeting, report strip, lead agent's card, team stack and trending
 * listings, or a spinner or error when homeLook decides the team can't be shown. On mount it loads
 * chat history and team into the store, and the store's values come back through selectors and
 * helpers as props for the sections. Pull-to-refresh, the retry buttons and, while there are no
 * agents, a return to the foreground run the same loads again. Opening an agent activates its
 * channel first and then navigates to the topic the store names. Refs hold off repeated taps,
 * while state drives the busy marks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import type { Agent, AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { useActiveTopicCountByAgent, useChannelAgentIdMap, useRunningAgentIds } from '@/core/chat/hooks';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { getPlatform } from '@/core/platform';
import { useKorvo } from '@/core/store';
import { getAgentDisplayOrder } from '@/core/chat/agents/agentDisplay';
import { AgentTeamStack, type CloseOverlay } from '@/features/home/components/AgentTeamStack';
import { CeoCard } from '@/features/home/components/CeoCard';
import { ExploreReportSheet } from '@/features/home/components/ExploreReportSheet';
import { ReportStrip } from '@/features/home/components/ReportStrip';
import { TrendingSection } from '@/features/home/components/TrendingSection';
import { useAutoExploreReports } from '@/features/home/hooks/useAutoExploreReports';
import { useFeedVisibility } from '@/features/home/hooks/useFeedVisibility';
import { useOnReturn } from '@/features/home/hooks/useOnReturn';
import { dateLocaleFor, formatDateInfo, getGreetingKey } from '@/features/home/homeFormat';
import { agentMenuButtons, homeLook, lastMessageTimes, selectRecentTopics } from '@/features/home/homeModel';
import { useTrendingListings } from '@/features/marketplace/hooks/useMarketplace';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { ListState, showAlert, spacing, TAB_BAR_BOTTOM_INSET, toast, typography, useThemeColors } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

/**
 * Both limits go to the data hooks as arguments; the screen does no cutting of its own, so it
 * draws whatever number of rows the hooks return.
 */
const REPORT_LIMIT = 6;
const TRENDING_LIMIT = 10;
// Kept the same while nothing is loaded, so the sections skip the home's redraws.
const NO_REPORTS: AutoExploreReport[] = [];
const NO_LISTINGS: MarketplaceListing[] = [];

type Navigation = NativeStackNavigationProp<RootStackParams>;

/** Loads failures are logged by the store; the screen only needs them not to go unhandled. */
const quietly = (load: () => Promise<void>) => load().catch(() => undefined);

export function ChatListScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();

  const agents = useKorvo((s) => s.agents);
  const rootAgentId = useKorvo((s) => s.rootAgentId);
  const chatHistory = useKorvo((s) => s.chatHistory);
  const chatHistoryFailed = useKorvo((s) => s.chatHistoryFailed);
  // useShallow compares the derived times entry by entry. A change to the channels that leaves
  // these times equal therefore doesn't redraw the screen or recompute recentTopics.
  const lastMessageAt = useKorvo(useShallow((s) => lastMessageTimes(s.channels)));
  const agentStats = useKorvo((s) => s.agentStats);
  const yesterdaySummary = useKorvo((s) => s.yesterdaySummary);
  const activeTopicCountByAgent = useActiveTopicCountByAgent();
  const channelAgentIds = useChannelAgentIdMap();
  const runningAgentIds = useRunningAgentIds();
  const fetchChatHistory = useKorvo((s) => s.fetchChatHistory);
  const fetchAgents = useKorvo((s) => s.fetchAgents);
  const fetchAgentStats = useKorvo((s) => s.fetchAgentStats);
  const activateChannelForAgent = useKorvo((s) => s.activateChannelForAgent);
  const deleteAgent = useKorvo((s) => s.deleteAgent);

  // Pull-to-refresh, the team retry and the topics retry each have their own flag, so only the
  // control that was used shows progress even though they run overlapping loads.
  const [refreshing, setRefreshing] = useState(false);
  // The newest team load of this screen failed, or answered no agent.
  const [teamFailed, setTeamFailed] = useState(false);
  const [teamRetrying, setTeamRetrying] = useState(false);
  const [topicsRetrying, setTopicsRetrying] = useState(false);
  // Holds the id rather than a boolean, so that the card or bar of the tapped agent alone can show
  // the loading mark.
  const [loadingAgentId, setLoadingAgentId] = useState<string | null>(null);
  // Doubles as the open state of the sheet: a report opens it and null closes it, so the two can't
  // disagree.
  const [report, setReport] = useState<AutoExploreReport | null>(null);
  // One activation at a time: a second tap would read the previous topic before the first lands.
  const activatingRef = useRef(false);
  // Ids of agents whose deletion is still running. A set rather than a flag lets two different
  // agents be deleted side by side while a repeat for the same one is dropped.
  const deletingRef = useRef(new Set<string>());
  const feed = useFeedVisibility();

  // The first agent in display order fills the large card and the rest form the team: [a, b, c]
  // gives ceo a and team [b, c]. With no agents ceo is undefined, hence the optional access and
  // the guards further down.
  const orderedAgents = useMemo(() => getAgentDisplayOrder(agents, rootAgentId), [agents, rootAgentId]);
  const ceo = orderedAgents[0];
  const teamAgents = useMemo(() => orderedAgents.slice(1), [orderedAgents]);
  const recentTopics = useMemo(
    () => selectRecentTopics(chatHistory, channelAgentIds, ceo?.id, lastMessageAt),
    [chatHistory, channelAgentIds, ceo?.id, lastMessageAt],
  );

  // The data is undefined until the first answer, and an empty list hides the strip. Loading and
  // failing therefore look the same here: the section is simply absent.
  const reports = useAutoExploreReports(rootAgentId, REPORT_LIMIT).data ?? NO_REPORTS;
  const listings = useTrendingListings(TRENDING_LIMIT, 'community').data ?? NO_LISTINGS;

  // Loads the agents and records the outcome in teamFailed, which homeLook reads. The flag isn't
  // cleared when a load starts, so an error stays on display during a retry until a load ends with
  // at least one agent.
  const loadTeam = useCallback(async () => {
    try {
      await fetchAgents();
    } catch (error) {
      setTeamFailed(true);
      // Thrown on so that callers can tell the load failed; each of them has to swallow it, either
      // through quietly or with its own catch.
      throw error;
    }
    // Read from the store after the await, because the agents value of this render predates the
    // load. Zero agents counts as a failure, since the team can't be shown without them.
    setTeamFailed(useKorvo.getState().agents.length === 0);
  }, [fetchAgents]);

  useEffect(() => {
    // The two loads are started independently, so a failed history doesn't keep the team from
    // appearing, nor the other way round.
    void quietly(fetchChatHistory);
    void quietly(loadTeam);
  }, [fetchChatHistory, loadTeam]);

  // A chat may have added messages and topics meanwhile: the counters are read again.
  useOnReturn(() => void quietly(fetchAgentStats));

  const agentsEmpty = agents.length === 0;
  // An offline start must not end on the spinner: coming back to the app tries again.
  useEffect(() => {
    // Listens only while there are no agents. The function returned by onForeground serves as the
    // effect's cleanup, so the listener goes as soon as the first agents arrive or the screen
    // unmounts.
    if (!agentsEmpty) return undefined;
    return getPlatform().appState.onForeground(() => {
      void quietly(fetchChatHistory);
      void quietly(loadTeam);
    });
  }, [agentsEmpty, fetchChatHistory, loadTeam]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Ends the pull spinner when both loads are done or as soon as one of them fails. The catch
    // stands before finally so that the chain itself can't end in an unhandled rejection.
    Promise.all([fetchChatHistory(), loadTeam()])
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [fetchChatHistory, loadTeam]);

  const retryTeam = useCallback(() => {
    setTeamRetrying(true);
    // Promises wrapped in quietly don't reject, so Promise.all waits for both loads to settle
    // before the retry button is freed, even if one fails early.
    void Promise.all([quietly(fetchChatHistory), quietly(loadTeam)]).finally(() => setTeamRetrying(false));
  }, [fetchChatHistory, loadTeam]);

  const retryTopics = useCallback(() => {
    setTopicsRetrying(true);
    void quietly(fetchChatHistory).finally(() => setTopicsRetrying(false));
  }, [fetchChatHistory]);

  // Activates the agent's channel and opens the chat on the topic that became active. Errors are
  // logged here and not passed on, so callers may drop the promise.
  const openAgent = useCallback(
    async (agent: Agent) => {
      // The ref is checked and set synchronously. State would show the change only after the next
      // render, and a quick second tap could slip through before that.
      if (activatingRef.current) return;
      activatingRef.current = true;
      setLoadingAgentId(agent.id);
      try {
        await activateChannelForAgent(agent.id);
        // The activation writes its result to the store, so it must be read fresh here; the values
        // captured by this callback are from before the await. Without an active topic, channel is
        // undefined and nothing opens.
        const { activeChatChannel, channels } = useKorvo.getState();
        const channel = activeChatChannel ? channels[activeChatChannel] : undefined;
        // After a failed activation the active topic may still be another agent's.
        if (activeChatChannel && channel?.agentId === agent.id) {
          navigation.navigate('Chat', { topicId: activeChatChannel, title: channel.title || agent.name });
        }
      } catch (error) {
        console.error('Failed to activate channel:', error);
      } finally {
        // Released in finally so that a failed activation, or one that opened nothing, doesn't
        // leave the guard set and block further taps on agents.
        activatingRef.current = false;
        setLoadingAgentId(null);
      }
    },
    [activateChannelForAgent, navigation],
  );

  const onOpenAgent = useCallback((agent: Agent) => void openAgent(agent), [openAgent]);

  const onOpenTopic = useCallback(
    (topic: ChatHistoryItem) => navigation.navigate('Chat', { topicId: topic.id, title: topic.title }),
    [navigation],
  );

  const onAddAgent = useCallback(() => navigation.navigate('AddAgent'), [navigation]);

  const onOpenListing = useCallback(
    (listing: MarketplaceListing) => navigation.navigate('ExploreDetail', { marketplaceId: listing.id, name: listing.name }),
    [navigation],
  );

  const runDelete = useCallback(
    (agent: Agent) => {
      // A second confirmation while the same agent's deletion is running does nothing. The id is
      // taken out again on success and on failure alike, so a failed deletion can be tried once
      // more.
      if (deletingRef.current.has(agent.id)) return;
      deletingRef.current.add(agent.id);
      deleteAgent(agent.id)
        .catch(() => toast.error(t('agents.errors.deleteFailed')))
        .finally(() => deletingRef.current.delete(agent.id));
    },
    [deleteAgent, t],
  );

  const onAgentLongPress = useCallback(
    (agent: Agent, closeOverlay: CloseOverlay) => {
      // agentMenuButtons chooses which entries this agent gets and this screen supplies what they
      // do. closeOverlay comes from the team stack, which owns the overlay that the long press may
      // have happened in.
      const buttons = agentMenuButtons(agent, rootAgentId, t, {
        // The settings screen would open beneath the overlay window, so the overlay goes first.
        edit: (target) => closeOverlay(() => navigation.navigate('AgentSettings', { agentId: target.id })),
        // Asks a second time before deleting: runDelete is reached only through the destructive
        // button, and cancelling leaves the agent untouched.
        confirmDelete: (target) =>
          showAlert(t('agents.deleteAgent'), t('agents.deleteConfirmShort', { name: target.name }), [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t('common.delete'), style: 'destructive', onPress: () => runDelete(target) },
          ]),
        refuseDelete: (_target, reason) => showAlert(t('agents.cannotDelete'), reason),
      });
      showAlert(agent.name, undefined, buttons);
    },
    [navigation, rootAgentId, runDelete, t],
  );

  const closeReport = useCallback(() => setReport(null), []);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.textSecondary} />
  );

  // A return in the middle of the component is possible here because the hooks are all called
  // above it; a hook added below would break React's rule of a constant hook order.
  const look = homeLook(agents.length, refreshing, teamFailed);
  // The spinner and the error sit in a ScrollView with the same refresh control as the content, so
  // pulling down reloads from these states as well.
  if (look !== 'content') {
    return (
      <ScrollView
        testID="home-screen"
        style={{ backgroundColor: colors.bg }}
        contentContainerStyle={[styles.spinner, { paddingTop: insets.top }]}
        refreshControl={refreshControl}
      >
        {look === 'loading' ? (
          <ActivityIndicator testID="home-loading" size="large" color={colors.textSecondary} />
        ) : (
          <ListState
            look="error"
            errorMessage={t('app.loft.teamLoadFailed')}
            onRetry={retryTeam}
            busy={teamRetrying}
            empty={null}
            testID="home-team"
          />
        )}
      </ScrollView>
    );
  }

  // Worked out on each render rather than memoised, so the date and greeting follow the clock
  // whenever the screen redraws, and the language when it changes.
  const date = formatDateInfo(dateLocaleFor(i18n.language));
  // Stats and summary may be missing for an agent, in which case the card gets undefined.
  const ceoStats = ceo ? agentStats[ceo.id] : undefined;
  const ceoSummary = ceo ? yesterdaySummary[ceo.id]?.summary : undefined;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
      <ScrollView
        testID="home-screen"
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_BOTTOM_INSET + spacing.lg }]}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
      >
        <Animated.View entering={FadeInDown.duration(500)}>
          <View style={styles.dateRow}>
            <Text style={[styles.day, { color: colors.text }]}>{date.dayNum}</Text>
            <Text style={[styles.month, { color: colors.textTertiary }]}>/ {date.monthNum}</Text>
            <Text style={[styles.weekday, { color: colors.textTertiary }]}>{date.weekday}</Text>
          </View>
          <Text testID="home-greeting" style={[styles.greeting, { color: colors.text }]}>
            {t(`app.loft.timeGreeting.${getGreetingKey()}`)}
          </Text>
        </Animated.View>

        {reports.length > 0 ? (
          <Animated.View entering={FadeInDown.delay(60).duration(400)}>
            <ReportStrip reports={reports} onOpen={setReport} />
          </Animated.View>
        ) : null}

        {ceo ? (
          <Animated.View entering={FadeInDown.delay(80).duration(400)}>
            <CeoCard
              agent={ceo}
              stats={ceoStats}
              summary={ceoSummary}
              running={runningAgentIds.has(ceo.id)}
              loading={loadingAgentId === ceo.id}
              recentTopics={recentTopics}
              topicsFailed={chatHistoryFailed}
              topicsRetrying={topicsRetrying}
              onRetryTopics={retryTopics}
              onOpen={onOpenAgent}
              onOpenTopic={onOpenTopic}
            />
          </Animated.View>
        ) : null}

        <Animated.View entering={FadeInDown.delay(160).duration(400)}>
          <AgentTeamStack
            allAgents={orderedAgents}
            teamAgents={teamAgents}
            rootAgentId={rootAgentId}
            activeTopicCountByAgent={activeTopicCountByAgent}
            runningAgentIds={runningAgentIds}
            loadingAgentId={loadingAgentId}
            onAgentPress={onOpenAgent}
            onAgentLongPress={onAgentLongPress}
            onAddAgent={onAddAgent}
          />
        </Animated.View>

        {listings.length > 0 ? (
          <Animated.View entering={FadeInDown.delay(240).duration(400)}>
            <TrendingSection listings={listings} feed={feed} onOpenListing={onOpenListing} />
          </Animated.View>
        ) : null}
      </ScrollView>
      <ExploreReportSheet report={report} isOpen={report !== null} onClose={closeReport} />
    </View>
  );
}

/**
 * In spinner, flexGrow stretches the content to the height of the ScrollView; without it the
 * container would be only as tall as its child and centring would have no effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.xl },
  dateRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  day: { fontSize: 72, fontWeight: '800', lineHeight: 80, fontVariant: ['tabular-nums'] },
  month: { fontSize: 28, fontWeight: '300' },
  weekday: { fontSize: 16, fontWeight: '300' },
  greeting: { ...typography.heading, fontSize: 22, marginTop: spacing.xs },
});
