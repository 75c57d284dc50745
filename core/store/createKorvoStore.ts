/*
 * Builds the app's single state object from separate slices and ties it to device storage. A slice
 * edits an immer draft, immer turns it into a new state, and persist then passes the picked fields
 * to the given storage. Reading goes the other way: a rehydration asks the storage for the record
 * and hands it to the merge function. That rehydration has to be requested explicitly, and
 * StorePersistStorage drops every write until one has succeeded.
 */
import { enableMapSet } from 'immer';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

import { createAuthSlice } from '@/core/auth/authSlice';
import { createChatSlice } from '@/core/chat/chatSlice';
import { createLoadingSlice } from '@/core/store/loadingSlice';
import { createNotificationSlice } from '@/core/store/notificationSlice';
import {
  pickPersisted,
  STORE_RECORD_NAME,
  type PersistedAppState,
} from '@/core/store/persistedState';
import type { StorePersistStorage } from '@/core/store/persistStorage';
import { createAgentSlice } from '@/core/chat/agents/agentSlice';
import { createFileUploadSlice } from '@/core/workspace/state/fileUploadSlice';
import { createKnowledgeSlice } from '@/core/workspace/state/knowledgeSlice';
import { createMcpSlice } from '@/core/mcp/mcpSlice';
import { createMcpToolSlice } from '@/core/mcp/mcpToolSlice';
import { createProviderSlice } from '@/core/chat/providers/providerSlice';
import { createRunnerSlice } from '@/core/workspace/state/runnerSlice';
import { createTerminalSlice } from '@/core/workspace/state/terminalSlice';
import { createWalletSlice } from '@/core/wallet/walletSlice';
import type { KorvoStore } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';
import { detachLiveSessions } from '@/core/workspace/state/terminalSessions';
import { createUiSlice } from '@/core/store/uiSlice';

/** Stored fields replace the current ones; live terminal sessions come back detached. */
function mergeRehydrated(persisted: unknown, current: KorvoState): KorvoState {
  // The persisted value is undefined when the storage returns null, and the result becomes the
  // whole state, so the current one must be returned.
  if (!persisted) return current;
  // The merge is shallow: a stored object replaces its counterpart entirely, while fields absent
  // from the record, and the slices' actions, keep their current values.
  const merged = { ...current, ...(persisted as Partial<PersistedAppState>) };
  merged.terminalSessions = detachLiveSessions(merged.terminalSessions);
  return merged;
}

/** Composes the fourteen slices in order (a later member of the same name would win). */
export function createKorvoStore(storage: StorePersistStorage): KorvoStore {
  // The chat slice keeps sets of topic ids.
  enableMapSet();
  // persist wraps immer, so it sees finished states rather than drafts. Members an edit did not
  // touch keep their references, which the storage relies on to skip needless writes.
  return create<KorvoState>()(
    persist(
      immer((...args) => ({
        ...createUiSlice(...args),
        ...createChatSlice(...args),
        ...createAgentSlice(...args),
        ...createMcpSlice(...args),
        ...createMcpToolSlice(...args),
        ...createProviderSlice(...args),
        ...createAuthSlice(...args),
        ...createLoadingSlice(...args),
        ...createFileUploadSlice(...args),
        ...createKnowledgeSlice(...args),
        ...createNotificationSlice(...args),
        ...createRunnerSlice(...args),
        ...createTerminalSlice(...args),
        ...createWalletSlice(...args),
      })),
      {
        name: STORE_RECORD_NAME,
        storage,
        partialize: pickPersisted,
        merge: mergeRehydrated,
        // Nothing is read before start-up has loaded the device storage and asks for it.
        skipHydration: true,
      },
    ),
  );
}
