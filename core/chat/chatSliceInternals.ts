// Internal functions of the chat slice, shared by its action groups.
import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet } from '@/core/chat/chatSliceTypes';
import { deriveTopicStatus, syncChannelResponding } from '@/core/chat/channelStatus';
import { convertHistoryPage } from '@/core/chat/history/historyToMessages';
import type { LooseToolResponse } from '@/core/chat/history/historyTypes';
import type { ChatChannel } from '@/core/chat/message/types';
import { mergeReadUnderLive } from '@/core/chat/history/reconcileMessages';
import { topicService, type TokenStats } from '@/core/chat/topics/topicService';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { topicMessagesLoadingKey } from '@/core/store/loadingSlice';
import { sessionScope } from '@/core/store/sessionGeneration';
import { CHANNEL_CONNECT_POLL_INTERVAL_MS, CHANNEL_CONNECT_TIMEOUT_MS } from '@/core/chat/stream/runtime';

export const PAGE_SIZE = 50;
export const DEFAULT_AGENT_NAME = '通用助理';

const short = (id: string) => id.slice(0, 8);

/** Keeps the responses that wait for their calls' page; with no older page left they are dropped. */
export function keepLooseResponses(channel: ChatChannel, responses: LooseToolResponse[]): void {
  // Responses without a match can still find their calls on an older page. An empty list deletes
  // the field too, so a present field means that something is waiting.
  if (channel.hasOlderMessages && responses.length) channel.looseToolResponses = responses;
  else delete channel.looseToolResponses;
}
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Equal sizes plus containment one way are enough, because a set holds no duplicates.
 */
const sameSet = (a: Set<string>, b: Set<string>) => a.size === b.size && [...a].every((item) => b.has(item));

function sameCounts(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  // The key counts must match as well: {a: 1} against {a: 1, b: 2} would pass the value check
  // alone. A key missing from b reads as undefined and so differs from any number.
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function createChatSliceInternals(set: ChatStoreSet, get: ChatStoreGet): ChatSliceInternals {
  /** Latest reconcile request per topic: an older answer that arrives later is discarded. */
  const reconcileSeq = new Map<string, number>();

  // Polls the store until the channel is connected, carries an error or the time runs out. It
  // resolves to false in the last two cases rather than throwing, so callers must check the
  // result. A topic not yet in the store is waited for like an unconnected one.
  const waitForChannelConnection: ChatSliceInternals['waitForChannelConnection'] = async (topicId, options) => {
    const started = Date.now();
    while (Date.now() - started <= CHANNEL_CONNECT_TIMEOUT_MS) {
      const channel = get().channels[topicId];
      // Tested before the error, so a channel that is connected counts as a success even if an
      // error is still set on it.
      if (channel?.connected) return true;
      if (channel?.error) {
        if (options?.logFailure) console.warn(`Connection failed for topic ${topicId}: ${channel.error}`);
        return false;
      }
      await sleep(CHANNEL_CONNECT_POLL_INTERVAL_MS);
    }
    if (options?.logFailure) console.warn(`Connection timeout for topic ${topicId}`);
    return false;
  };

  // Rebuilds the three derived fields from all channels instead of adjusting them, so they can't
  // drift from the channels. Code that changes what deriveTopicStatus reads has to call this
  // afterwards.
  const updateDerivedStatus = () => {
    const { activeChatChannel, channels, respondingChannelIds: previous, runningAgentIds, activeTopicCountByAgent } = get();
    const responding = new Set<string>();
    const running = new Set<string>();
    const counts: Record<string, number> = {};
    for (const [id, channel] of Object.entries(channels)) {
      const status = deriveTopicStatus(channel);
      if (status !== 'running' && status !== 'stopping') continue;
      responding.add(id);
      if (!channel.agentId) continue;
      running.add(channel.agentId);
      // A stopping topic marks its agent as running but isn't counted. An agent with one running
      // and one stopping topic gives two responding ids, one running agent and a count of 1.
      if (status === 'running') counts[channel.agentId] = (counts[channel.agentId] ?? 0) + 1;
    }
    // Runs after every stream event: unchanged sets keep their identity so their readers don't re-render.
    if (sameSet(responding, previous) && sameSet(running, runningAgentIds) && sameCounts(counts, activeTopicCountByAgent)) {
      return;
    }
    set((draft) => {
      draft.respondingChannelIds = responding;
      draft.runningAgentIds = running;
      draft.activeTopicCountByAgent = counts;
    });
    if (__DEV__ && activeChatChannel) {
      // The set captured before the write still holds the old membership, while the next line
      // reads the new one from the store.
      const was = previous.has(activeChatChannel);
      const is = get().respondingChannelIds.has(activeChatChannel);
      if (was !== is) {
        console.debug('[derivedStatus] active topic', was, '→', is, 'responding=', get().channels[activeChatChannel]?.responding);
      }
    }
  };

  // Replaces a topic's messages with the newest stored page, merged under whatever changed during
  // the read. Three checks guard the write: the topic isn't responding at the start, the session
  // is still alive, and no newer reconcile of the topic has begun.
  const reconcileChannelFromBackend = async (topicId: string) => {
    const channel = get().channels[topicId];
    if (channel?.responding) {
      console.debug(`[reconcile] skipped: topic=${short(topicId)} is responding (msgs=${channel.messages.length})`);
      return;
    }
    // Store updates build new objects, so this reference keeps the state from before the read.
    // Comparing it with the later state shows which fields changed in between.
    const atReadStart = channel;
    // If call 1 is still reading when call 2 starts, the map holds 2. The answer to call 1 then
    // finds 2 instead of its own number and is dropped, whichever arrives first.
    const seq = (reconcileSeq.get(topicId) ?? 0) + 1;
    reconcileSeq.set(topicId, seq);
    const loadingKey = topicMessagesLoadingKey(topicId);
    if (__DEV__) {
      console.groupCollapsed(
        `[reconcile] topic=${short(topicId)} responding=${channel?.responding} msgs=${channel?.messages.length ?? 0}`,
      );
    }
    get().setLoading(loadingKey, true);
    const alive = sessionScope();
    try {
      // Both reads run side by side. Failed token stats become null and leave the counts as they
      // are, while failed messages reject the whole and lead to the catch block.
      const [records, stats] = await Promise.all([
        topicService.getMessages(topicId, { limit: PAGE_SIZE }),
        topicService.getTokenStats(topicId).catch((): TokenStats | null => null),
      ]);
      if (!alive()) return;
      if (reconcileSeq.get(topicId) !== seq) {
        console.debug(`[reconcile] topic=${short(topicId)}: a newer reload is under way, answer dropped`);
        return;
      }
      const page = convertHistoryPage(records);
      const stored = page.messages;
      const now = get().channels[topicId];
      if (!now) return;
      // A send or the stream may have changed the topic while the read was under way: what they
      // showed is newer than the page and stays.
      const result = mergeReadUnderLive(now.messages, atReadStart?.messages ?? [], stored);
      // Comparing the references is enough, since a changed list is a new array. It has to be
      // taken from the state before the write below, which replaces the messages.
      const changedMeanwhile = now.messages !== atReadStart?.messages;
      set((draft) => {
        const target = draft.channels[topicId];
        if (!target) return;
        const before = target.messages.length;
        target.messages = result.messages;
        target.hasOlderMessages = records.length >= PAGE_SIZE;
        keepLooseResponses(target, page.looseResponses);
        delete target.historyFailed;
        // A count that changed during the read is newer than the fetched one and stays. The test
        // against null, not for truthiness, lets a stored total of 0 through.
        if (now.tokenUsage === atReadStart?.tokenUsage && stats?.total_tokens != null) target.tokenUsage = stats.total_tokens;
        if (now.inputTokens === atReadStart?.inputTokens && stats?.input_tokens != null) target.inputTokens = stats.input_tokens;
        // A context usage left from before the read no longer belongs to the reloaded messages;
        // one that arrived meanwhile is kept.
        if (now.contextUsage === atReadStart?.contextUsage) delete target.contextUsage;
        // Runs after the messages are replaced and before the next condition, which may set
        // responding again. In the reverse order, the sync could undo that.
        syncChannelResponding(target);
        // A send still waiting for its reply is under way, whatever the older page says.
        if (now.responding && changedMeanwhile) target.responding = true;
        console.debug(
          '[reconcile] OVERWRITE old=',
          before,
          'stored=',
          stored.length,
          'inFlight=',
          result.inFlight,
          'merged=',
          result.merged,
          'appended=',
          result.appended,
        );
      });
      // The write may have changed responding, from which the derived sets are built.
      updateDerivedStatus();
    } catch (error) {
      console.error('Failed to reconcile topic messages:', error);
      // A failure of an overtaken read must not mark the topic as failed while the newest one may
      // still succeed.
      if (alive() && reconcileSeq.get(topicId) === seq) {
        set((draft) => {
          const target = draft.channels[topicId];
          if (target) target.historyFailed = true;
        });
      }
    } finally {
      if (__DEV__) console.groupEnd();
      // An overtaken reconcile leaves the flag to the newest one, which is still loading.
      if (alive() && reconcileSeq.get(topicId) === seq) get().setLoading(loadingKey, false);
    }
  };

  const closeIdleNonPrimaryConnection = (topicId: string) => {
    // The check is put off until the current synchronous code has finished, so it sees the active
    // topic and responding flag that this code leaves behind. A topic that has become active or
    // started to respond by then keeps its stream.
    setTimeout(() => {
      const { channels, activeChatChannel } = get();
      if (!channels[topicId]?.responding && activeChatChannel !== topicId) sseClient.disconnect(topicId);
    }, 0);
  };

  const getAgentNameById = (agentId?: string | null) => {
    const name = agentId ? get().resolveAgent(agentId)?.name : undefined;
    // An empty name falls back to the default as well, which ?? would not do.
    return name || DEFAULT_AGENT_NAME;
  };

  return {
    reconcileChannelFromBackend,
    updateDerivedStatus,
    closeIdleNonPrimaryConnection,
    getAgentNameById,
    waitForChannelConnection,
  };
}

