// A chat test store whose channel and message actions talk to a scripted backend.
import { createChannelActions } from '@/core/chat/actions/channelActions';
import { createMessageActions } from '@/core/chat/actions/messageActions';
import { createChatSliceInternals } from '@/core/chat/chatSliceInternals';
import { LlmProviderService } from '@/core/chat/providers/llmProviderService';
import { ProviderCore } from '@/core/chat/providers/providerCore';
import { MessageService } from '@/core/chat/message/messageService';
import { SessionService } from '@/core/chat/sessions/sessionService';
import { TopicService } from '@/core/chat/topics/topicService';
import { createChatTestStore } from '@/core/chat/testing/chatTestStore';
import '@/core/chat/testing/englishTexts';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import type { KorvoState } from '@/core/store/types';

/**
 * Taken from fakeBackend's own parameter, so the two cannot drift apart.
 */
type Routes = Parameters<typeof fakeBackend>[0];

/**
 * Builds the store first and adds the actions afterwards, because they need its setState and
 * getState. Values in extra replace the defaults, but an action or clearFiles of the same name set
 * later replaces them in turn.
 */
export function actionStore(routes: Routes = {}, extra: Partial<KorvoState> = {}) {
  const backend = fakeBackend(routes);
  const store = createChatTestStore({
    setLoading: jest.fn(),
    agents: [],
    rootAgentId: null,
    activeTabIndex: 0,
    uploadedFiles: [],
    isUploading: false,
    uploadError: null,
    ...extra,
  });
  const set = store.setState as never;
  // The same object goes to both action sets and to the caller, so a test can check calls to the
  // stubbed reconcile, which does nothing.
  const internals = {
    ...createChatSliceInternals(set, store.getState),
    reconcileChannelFromBackend: jest.fn(async (_topicId: string) => undefined),
  };
  // Shared by all services, so every request they make is recorded in backend.calls.
  const client = backend.client;
  const providers = new LlmProviderService(client);
  store.setState({
    clearFiles: jest.fn(() => store.setState({ uploadedFiles: [], isUploading: false, uploadError: null })),
    ...createChannelActions(set, store.getState, internals, {
      topics: new TopicService(client),
      sessions: new SessionService(client),
      providers,
      providerCore: new ProviderCore(providers),
    }),
    ...createMessageActions(set, store.getState, internals, {
      topics: new TopicService(client),
      messages: new MessageService(client),
    }),
  });
  return { store, backend, internals, state: () => store.getState() };
}

/** Waits until the condition holds: fire-and-forget requests of an action settle on their own time. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const started = Date.now();
  // The condition is tested before any wait, so one that already holds returns without a delay.
  // Otherwise it is tried about every 5 ms, and after 2000 ms the error names what was awaited.
  while (!condition()) {
    if (Date.now() - started > 2000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
