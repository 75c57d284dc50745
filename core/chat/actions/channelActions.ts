// Channel actions: the topic list, bringing a topic to active and connected, and session settings.
import { t } from 'i18next';

import { DEFAULT_TOPIC_TITLE_KEY } from '@/core/chat/chatConfig';
import { answeredSettings, freshChannel, freshHistoryItem, sentSettings, sessionSettings } from '@/core/chat/channelRecords';
import { mergeChannelPreservingRuntime } from '@/core/chat/channelStatus';
import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet } from '@/core/chat/chatSliceTypes';
import { llmProviderService, type LlmProviderService } from '@/core/chat/providers/llmProviderService';
import { providerCore, type ProviderCore } from '@/core/chat/providers/providerCore';
import type { LlmProvider } from '@/core/chat/providers/providerRecords';
import type { UpdateSessionConfig } from '@/core/chat/sessions/sessionConfig';
import {
  sessionService,
  type CreateSessionRequest,
  type Session,
  type SessionChanges,
  type SessionService,
} from '@/core/chat/sessions/sessionService';
import { topicService, type TopicService } from '@/core/chat/topics/topicService';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { cleanupTopicResources, pendingChannelOps } from '@/core/chat/stream/runtime';
import type { Topic } from '@/core/chat/topics/topicRecords';
import type { ChatChannel, ChatHistoryItem } from '@/core/chat/message/types';
import { markTold } from '@/core/failures/told';
import { HttpError } from '@/core/http/HttpError';
import { LoadingKeys } from '@/core/store/loadingSlice';
import { sessionScope } from '@/core/store/sessionGeneration';

/** How a new conversation ended: "busy" when one for the agent was already being made. */
export type CreateOutcome = 'created' | 'busy' | 'failed';

/**
 * A failed request ends differently from method to method: updateTopicName and deleteTopic log and
 * rethrow it, so callers must handle the rejection, while clearSessionTopics and
 * updateSessionProviderAndModel catch it, so a resolved promise from those two does not prove
 * success.
 */
export interface ChannelActions {
  setActiveChatChannel: (topicId: string | null) => void;
  fetchChatHistory: () => Promise<void>;
  togglePinChat: (topicId: string) => void;
  activateChannel: (topicId: string) => Promise<void>;
  activateChannelForAgent: (agentId: string) => Promise<void>;
  createDefaultChannel: (agentId?: string) => Promise<CreateOutcome>;
  updateTopicName: (topicId: string, name: string) => Promise<void>;
  deleteTopic: (topicId: string) => Promise<void>;
  clearSessionTopics: (sessionId: string) => Promise<void>;
  /** Sets the chat notification and rejects on failure, so the caller can tell the user. */
  updateSessionConfig: UpdateSessionConfig;
  ensureChannelForTopic: (topicId: string, sessionId: string, agentId: string) => Promise<void>;
  updateSessionProviderAndModel: (sessionId: string, providerId: string, model: string) => Promise<void>;
}

/**
 * Backend calls made in this module go through this bundle, so a caller of createChannelActions
 * can pass substitutes as the last argument. The stream client and cleanupTopicResources are
 * imported directly and stay outside it.
 */
export interface ChannelServices {
  topics: TopicService;
  sessions: SessionService;
  providers: LlmProviderService;
  providerCore: ProviderCore;
}

const defaultServices: ChannelServices = {
  topics: topicService,
  sessions: sessionService,
  providers: llmProviderService,
  providerCore,
};

/**
 * Shortens ids for log lines only: '0b0e6c5e-8d4f' becomes '0b0e6c5e'. Lookups need the full id.
 */
const short = (id: string) => id.slice(0, 8);
/**
 * Translated on each call, not once at load, so a new topic is named in the language in use when
 * it is made.
 */
const defaultTopicName = () => t(DEFAULT_TOPIC_TITLE_KEY);
/**
 * One unfinished message is enough. activateChannel then reads the backend again even though
 * messages are loaded, because the stored copy may have stopped halfway through a reply.
 */
const hasWaitingMessage = (channel: ChatChannel) =>
  channel.messages.some((m) => m.status === 'pending' || m.status === 'streaming' || m.status === 'thinking');

/**
 * The actions and their private helpers share this closure and keep no state of their own:
 * everything lives in the store, except the running-operation keys in pendingChannelOps. Calls
 * such as get().activateChannel go through the store, so they run whichever action it holds at
 * that moment.
 */
export function createChannelActions(
  set: ChatStoreSet,
  get: ChatStoreGet,
  internals: Pick<ChatSliceInternals, 'reconcileChannelFromBackend' | 'getAgentNameById' | 'waitForChannelConnection'>,
  services: ChannelServices = defaultServices,
): ChannelActions {
  const { topics, sessions } = services;

  // Moves the pointer only. It loads no history and opens or closes no stream; activateChannel
  // does that work around it.
  const setActiveChatChannel = (topicId: string | null) =>
    set((draft) => {
      draft.activeChatChannel = topicId;
    });

  // Rebuilds the list with one item per topic, in session order and then topic order: sessions
  // with 2 and 1 topics give 3 items. A failed request does not reject; it sets chatHistoryFailed
  // and leaves the previous list in place, so callers have to look at the store to learn the
  // result.
  const fetchChatHistory = async () => {
    get().setLoading(LoadingKeys.CHAT_HISTORY, true);
    // Taken before the request, so that a sign-out during the wait is noticed. Taken after it, the
    // check would describe the next user's session.
    const alive = sessionScope();
    try {
      const list = await sessions.getSessions();
      // The user signed out meanwhile: the list is theirs, not the next user's.
      if (!alive()) return;
      const responding = Object.values(get().channels).filter((c) => c.responding);
      if (responding.length) {
        console.warn(
          '[fetchChatHistory] DANGER: overwriting channels while responding:',
          responding.map((c) => `${short(c.id)}(msgs=${c.messages.length})`).join(', '),
        );
      }
      const items: ChatHistoryItem[] = [];
      // Keeps each topic beside its session for the store update below, which needs both to build
      // or refresh a channel.
      const listed: { session: Session; topic: Topic }[] = [];
      for (const session of list) {
        for (const topic of session.topics ?? []) {
          items.push(freshHistoryItem(session, topic, internals.getAgentNameById(session.agent_id)));
          listed.push({ session, topic });
        }
      }
      // List, flags and channels change in one update, so no reader sees a new list item whose
      // channel is still absent.
      set((draft) => {
        draft.chatHistory = items;
        draft.chatHistoryLoading = false;
        draft.chatHistoryFailed = false;
        for (const { session, topic } of listed) {
          const existing = draft.channels[topic.id];
          // A channel already held keeps its messages and connection state; only its session,
          // title and agent are refreshed, and not even those while a reply is running.
          if (!existing) {
            draft.channels[topic.id] = freshChannel(session, topic);
          } else if (!existing.responding) {
            existing.sessionId = session.id;
            existing.title = topic.name;
            existing.agentId = session.agent_id;
          }
        }
      });
    } catch (error) {
      console.error('ChatSlice: Failed to fetch chat history:', error);
      // The error is logged in either case, but after a sign-out the flags belong to the next user
      // and must stay as they are.
      if (!alive()) return;
      set((draft) => {
        draft.chatHistoryLoading = false;
        draft.chatHistoryFailed = true;
      });
    } finally {
      // Also reached by the early returns above. Without the check, an old request would switch
      // off the loading flag of the next user's own fetch.
      if (alive()) get().setLoading(LoadingKeys.CHAT_HISTORY, false);
    }
  };

  // Finds the item by id inside the update, because the list may have been replaced while the pin
  // request ran. An item that is gone is ignored.
  const setPinned = (topicId: string, pinned: boolean) =>
    set((draft) => {
      const item = draft.chatHistory.find((i) => i.id === topicId);
      if (item) item.isPinned = pinned;
    });

  // Shows the new pin state at once and saves it afterwards. If saving fails, the opposite value
  // is put back: pinning sets true, and a failure returns it to false with a notification.
  const togglePinChat = (topicId: string) => {
    const item = get().chatHistory.find((i) => i.id === topicId);
    if (!item) return;
    const pinned = !item.isPinned;
    setPinned(topicId, pinned);
    // The action returns nothing to await, so the background call must catch its own errors; a
    // rejection here would have no handler.
    void (async () => {
      try {
        await topics.updateTopic(topicId, { is_pinned: pinned });
      } catch (error) {
        console.error('Failed to persist pin state:', error);
        setPinned(topicId, !pinned);
        get().showNotification(t('common.error'), t('app.chat.pinFailed'), 'error');
      }
    })();
  };

  /** Makes the channel of a topic that the store does not hold yet; false when none could be made. */
  const loadMissingChannel = async (topicId: string): Promise<boolean> => {
    let session: Session;
    const alive = sessionScope();
    try {
      session = await sessions.getSessionByTopic(topicId);
      if (!alive()) return false;
      // Thrown inside the try so that an answer without topics ends like a failed request: logged,
      // and false returned.
      if (!session?.topics) throw new Error(`Session of topic ${topicId} lists no topics`);
    } catch (error) {
      console.error('Failed to find session for topic:', error);
      return false;
    }
    // Inside this callback t is a topic and hides the imported translation function.
    const topic = session.topics.find((t) => t.id === topicId);
    // A topic listed without a name takes the same route as one not listed: the whole history is
    // fetched again.
    if (topic?.name) {
      set((draft) => {
        draft.channels[topicId] = freshChannel(session, topic);
      });
      return true;
    }
    console.error(`Topic ${topicId} not found in any session, refetching history...`);
    await get().fetchChatHistory();
    // fetchChatHistory resolves even when it fails, so success is judged by whether the channel is
    // now in the store.
    if (!get().channels[topicId]) {
      console.error(`Topic ${topicId} still not found after refetch.`);
      return false;
    }
    return true;
  };

  // The steps depend on their order: the channel must exist before it becomes active, stored
  // history is read before the stream is asked for, and the wait for the connection comes last.
  // The returned promise therefore settles only after that wait.
  const activateChannel = async (topicId: string) => {
    const { channels, activeChatChannel, connectToChannel } = get();
    const known = channels[topicId];
    console.debug(
      `[activateChannel] topic=${short(topicId)} active=${activeChatChannel ? short(activeChatChannel) : null}`,
      `connected=${known?.connected} msgs=${known?.messages.length ?? 0} responding=${known?.responding}`,
    );
    // Both conditions are needed. An active topic whose stream is down must run through the steps
    // below to be connected again.
    if (activeChatChannel === topicId && known?.connected) {
      console.debug('[activateChannel] SKIP (already active & connected)');
      return;
    }
    // Remembers the topic last activated for each agent. The agent id comes from the channel as it
    // was held before any loading.
    if (known?.agentId) {
      const agentId = known.agentId;
      set((draft) => {
        draft.activeTopicByAgent[agentId] = topicId;
      });
    }
    // When the topic cannot be loaded, the previously active topic stays active, because the
    // pointer moves only after this line.
    if (!known && !(await loadMissingChannel(topicId))) return;
    const channel = known ?? get().channels[topicId];

    setActiveChatChannel(topicId);

    // There are three cases. With a registered stream nothing is read; without one, a channel that
    // is empty or holds an unfinished reply is read from the backend; a channel with, say, two
    // completed messages is used as loaded.
    if (sseClient.hasConnection(topicId)) {
      console.debug('[activateChannel] stream registered, reconcile skipped');
    } else if (channel.messages.length === 0 || hasWaitingMessage(channel)) {
      console.debug('[activateChannel] reconciling');
      await internals.reconcileChannelFromBackend(topicId);
    } else {
      console.debug('[activateChannel] messages loaded, reconcile skipped');
    }

    // Runs in all three cases, even when a stream is already registered, and must come before the
    // wait on the next line.
    connectToChannel(channel.sessionId, channel.id);
    await internals.waitForChannelConnection(topicId, { logFailure: true });
  };

  /** Runs an operation at most once at a time per key; a second call while one runs returns false at once. */
  const once = async (key: string, run: () => Promise<void>): Promise<boolean> => {
    // Nothing is awaited between this test and the add below, so two calls in quick succession
    // cannot both get through.
    if (pendingChannelOps.has(key)) return false;
    pendingChannelOps.add(key);
    try {
      await run();
      return true;
    } finally {
      // Released on failure too; otherwise one rejected run would block its key from then on.
      pendingChannelOps.delete(key);
    }
  };

  // Opens the first topic of the agent's session. A session without topics gets a new one, and an
  // agent without a session is handed to createDefaultChannel.
  const activateChannelForAgent = async (agentId: string) => {
    // The prefix differs from the "create:" key used by createDefaultChannel, which is called from
    // inside this operation. With a shared key that inner call would find it taken and return
    // 'busy'.
    await once(`activate:${agentId}`, async () => {
      const alive = sessionScope();
      try {
        const session = await sessions.getSessionByAgent(agentId);
        if (!alive()) return;
        const first = session.topics?.[0];
        if (first) {
          set((draft) => {
            // Merged, because this topic may already be held in the store. The topic created
            // further down is new and is stored directly.
            draft.channels[first.id] = mergeChannelPreservingRuntime(draft.channels[first.id], freshChannel(session, first));
          });
          await get().activateChannel(first.id);
          return;
        }
        const topic = await topics.createTopic({ name: defaultTopicName(), session_id: session.id });
        if (!alive()) return;
        set((draft) => {
          draft.channels[topic.id] = freshChannel(session, topic);
        });
        await get().activateChannel(topic.id);
      } catch (error) {
        if (!alive()) return;
        // A 404 means the agent has no session yet; making one is the expected way on.
        if (!(error instanceof HttpError && error.status === 404)) {
          console.error('Failed to activate channel for agent:', error);
        }
        await get().createDefaultChannel(agentId);
      }
    });
  };

  /** The agent's pinned provider and model, else the defaults for the user's providers. */
  const chooseDefaults = async (session: Session): Promise<Session> => {
    const agent = get().agents.find((a) => a.id === session.agent_id);
    let providerId: string | null;
    let model: string | null;
    // The agent's pair counts only when both parts are set. Otherwise a value already on the
    // session comes before the default for the user's providers.
    if (agent?.provider_id && agent.model) {
      providerId = agent.provider_id;
      model = agent.model;
    } else {
      const defaults = await services.providerCore.getDefaultProviderAndModel(await services.providers.getMyProviders());
      providerId = session.provider_id || defaults.providerId;
      model = session.model || defaults.model;
    }
    // Half a pair is not saved: the session goes back unchanged and no request is sent.
    if (!providerId || !model) return session;
    await sessions.updateSession(session.id, { provider_id: providerId, model });
    console.log(`  - Updated session with provider (${providerId}) and model (${model})`);
    // A copy carrying the values just sent, so the caller can build its channel from them without
    // reading the session again.
    return { ...session, provider_id: providerId, model };
  };

  // Provider trouble does not stop a conversation from being made: a failed fetch leaves an empty
  // provider list, and a failed choice leaves both fields out of the body.
  const newSessionBody = async (agentId: string): Promise<CreateSessionRequest> => {
    const body: CreateSessionRequest = { name: 'New Session', agent_id: agentId };
    const agent = get().resolveAgent(agentId);
    // The field is left out, not sent as an empty list, when the agent has no servers.
    if (agent?.mcp_servers?.length) body.mcp_server_ids = agent.mcp_servers.map((s) => s.id);
    let providers: LlmProvider[] = [];
    try {
      providers = await services.providers.getMyProviders();
    } catch (error) {
      console.error('Failed to fetch providers:', error);
    }
    try {
      if (agent?.provider_id && agent.model) {
        body.provider_id = agent.provider_id;
        body.model = agent.model;
      } else {
        const defaults = await services.providerCore.getDefaultProviderAndModel(providers);
        // Provider and model are set together or not at all, here as in the branch above.
        if (defaults.providerId && defaults.model) {
          body.provider_id = defaults.providerId;
          body.model = defaults.model;
        }
      }
    } catch (error) {
      console.error('Error getting provider/model:', error);
    }
    return body;
  };

  /** Stores the new topic first in the list, makes it active and opens its stream without waiting. */
  const openNewTopic = (session: Session, topic: Topic, channel: ChatChannel) => {
    const item = freshHistoryItem(session, topic, internals.getAgentNameById(session.agent_id));
    // One update stores the channel, its list entry and the active pointer, so nothing sees an
    // active topic without a channel. The stream is asked for only afterwards.
    set((draft) => {
      draft.channels[topic.id] = channel;
      draft.chatHistory.unshift(item);
      draft.activeChatChannel = topic.id;
      draft.activeTabIndex = 1;
    });
    get().connectToChannel(session.id, topic.id);
  };

  // Adds a topic to the agent's existing session, or makes the session first when there is none.
  // Request failures become an outcome, not a rejection.
  const createDefaultChannel = async (requested?: string): Promise<CreateOutcome> => {
    // An empty string falls back to the root agent just as undefined does.
    const agentId = requested || get().rootAgentId;
    if (!agentId) {
      console.error('createDefaultChannel: no agentId and rootAgentId not loaded');
      return 'failed';
    }
    // Carries a failure out of the operation, since once tells only whether it ran: not run gives
    // 'busy', run with this flag set gives 'failed', and otherwise the result is 'created'.
    let failed = false;
    const ran = await once(`create:${agentId}`, async () => {
      try {
        let session: Session | null;
        try {
          session = await sessions.getSessionByAgent(agentId);
        } catch (error) {
          // Only a 404 means there is no session. Any other error goes to the outer catch;
          // treating it as "none" would create a second session after a mere network failure.
          if (!(error instanceof HttpError && error.status === 404)) throw error;
          session = null;
        }

        if (session) {
          if (!session.provider_id || !session.model) {
            console.log('  - Existing session missing provider/model, updating with defaults...');
            // Has its own catch because defaults are optional here: if they cannot be saved, the
            // topic is still created in the session as it was.
            try {
              session = await chooseDefaults(session);
            } catch (error) {
              console.warn('  - Failed to update session with defaults:', error);
            }
          }
          const topic = await topics.createTopic({ name: defaultTopicName(), session_id: session.id });
          openNewTopic(session, topic, freshChannel(session, topic));
          return;
        }

        const created = await sessions.createSession(await newSessionBody(agentId));
        // The answer may already bring a first topic, which is then used; a separate request is
        // made only when it has none.
        const topic =
          created.topics?.[0] ?? (await topics.createTopic({ name: defaultTopicName(), session_id: created.id }));
        // A new session has no knowledge set or sandbox chosen yet.
        const channel = { ...freshChannel(created, topic), knowledge_set_id: null, sandbox_backend: null };
        openNewTopic(created, topic, channel);
      } catch (error) {
        console.error('Failed to create channel:', error);
        failed = true;
      }
    });
    if (!ran) return 'busy';
    return failed ? 'failed' : 'created';
  };

  // The backend is asked first, so a refused rename leaves both titles as they were. The name is
  // held twice, in the channel and in the list item, and either may be absent.
  const updateTopicName = async (topicId: string, name: string) => {
    try {
      await topics.updateTopic(topicId, { name });
    } catch (error) {
      console.error('Failed to update topic name:', error);
      throw error;
    }
    set((draft) => {
      const channel = draft.channels[topicId];
      if (channel) channel.title = name;
      const item = draft.chatHistory.find((i) => i.id === topicId);
      if (item) item.title = name;
    });
    console.log(`Topic ${topicId} name updated to: ${name}`);
  };

  const deleteTopic = async (topicId: string) => {
    try {
      await topics.deleteTopic(topicId);
    } catch (error) {
      console.error('Failed to delete topic:', error);
      throw error;
    }
    // Runs only once the backend has accepted the deletion, and before the channel leaves the
    // store, so the topic's stream and stop timer do not outlive it.
    cleanupTopicResources(topicId);
    // Read after the request, so a topic switch made while it ran is taken into account.
    const { chatHistory, activeChatChannel } = get();
    const wasActive = activeChatChannel === topicId;
    const sessionId = chatHistory.find((i) => i.id === topicId)?.sessionId;
    // Picks the first other item of the same session in list order: with A(s1), B(s2), C(s1),
    // deleting the active A gives C. If the deleted topic is not in the list its session is
    // unknown, and no topic is active afterwards.
    const successor = wasActive
      ? chatHistory.find((i) => i.id !== topicId && sessionId !== undefined && i.sessionId === sessionId)
      : undefined;
    set((draft) => {
      delete draft.channels[topicId];
      draft.chatHistory = draft.chatHistory.filter((i) => i.id !== topicId);
      if (wasActive) draft.activeChatChannel = successor?.id ?? null;
    });
    // Not awaited, so the deletion resolves without waiting for the next topic's history or
    // stream.
    if (successor) void get().activateChannel(successor.id);
    console.log(`Topic ${topicId} deleted`);
  };

  const clearSessionTopics = async (sessionId: string) => {
    try {
      // Collected before the request because the list serves twice: to release resources now, and
      // to test the active topic afterwards.
      const ofSession = Object.values(get().channels)
        .filter((c) => c.sessionId === sessionId)
        .map((c) => c.id);
      for (const topicId of ofSession) cleanupTopicResources(topicId);
      await sessions.clearSessionTopics(sessionId);
      // The user may have switched topics while the request ran: test the topic active now.
      const active = get().activeChatChannel;
      if (active && ofSession.includes(active)) setActiveChatChannel(null);
      await get().fetchChatHistory();
      console.log(`Session ${sessionId} topics cleared`);
    } catch (error) {
      console.error('Failed to clear session topics:', error);
    }
  };

  const updateSessionConfig: UpdateSessionConfig = async (sessionId, patch) => {
    let updated: SessionChanges | undefined;
    const alive = sessionScope();
    try {
      updated = await sessions.updateSession(sessionId, patch);
      if (!alive()) return;
    } catch (error) {
      console.error('Failed to update session config:', error);
      get().showNotification('Error', 'Failed to update session configuration', 'error');
      markTold(error);
      throw error;
    }
    // The answer is the whole session: all five settings are copied from it, whatever the patch held.
    // Where it says nothing (an empty answer, a misfit field) the values that were sent apply.
    const settings = updated ? answeredSettings(updated, patch) : sentSettings(patch);
    // Settings belong to the session, so each held channel of that session receives them; messages
    // and connection state are untouched. This runs only after the backend has accepted the patch.
    set((draft) => {
      for (const channel of Object.values(draft.channels)) {
        if (channel.sessionId === sessionId) Object.assign(channel, settings);
      }
    });
  };

  // Lets a caller open a topic by its ids alone. The placeholder has no messages, which makes
  // activateChannel read them from the backend unless a stream is already registered.
  const ensureChannelForTopic = async (topicId: string, sessionId: string, agentId: string) => {
    if (!get().channels[topicId]) {
      let session: Session | null = null;
      const alive = sessionScope();
      try {
        session = await sessions.getSessionByAgent(agentId);
      } catch {
        // Without the session the channel starts with no settings; activation goes on.
      }
      // After a sign-out nothing is stored and nothing is activated.
      if (!alive()) return;
      const channel: ChatChannel = {
        id: topicId,
        sessionId,
        title: '',
        messages: [],
        agentId,
        ...sessionSettings(session ?? {}),
        connected: false,
        error: null,
      };
      set((draft) => {
        // The store is looked at again because another action may have added this channel during
        // the request above.
        draft.channels[topicId] = mergeChannelPreservingRuntime(draft.channels[topicId], channel);
      });
    }
    await get().activateChannel(topicId);
  };

  // Unlike updateSessionConfig, a failure ends in the notification and is not rethrown. The
  // channels take the two values that were sent, not the backend's answer.
  const updateSessionProviderAndModel = async (sessionId: string, providerId: string, model: string) => {
    const alive = sessionScope();
    try {
      await sessions.updateSession(sessionId, { provider_id: providerId, model });
      if (!alive()) return;
      set((draft) => {
        for (const channel of Object.values(draft.channels)) {
          if (channel.sessionId !== sessionId) continue;
          channel.provider_id = providerId;
          channel.model = model;
        }
      });
    } catch (error) {
      console.error('Failed to update session provider and model:', error);
      get().showNotification('Error', 'Failed to update model selection', 'error');
    }
  };

  return {
    setActiveChatChannel,
    fetchChatHistory,
    togglePinChat,
    activateChannel,
    activateChannelForAgent,
    createDefaultChannel,
    updateTopicName,
    deleteTopic,
    clearSessionTopics,
    updateSessionConfig,
    ensureChannelForTopic,
    updateSessionProviderAndModel,
  };
}
