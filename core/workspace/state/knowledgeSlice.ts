/*
 * Builds the part of the store that holds the open knowledge tab, set and folder along with their
 * trees. Navigation only records the choice; the fetch reads it back and fills either the trash
 * list or the one list shared by the other tree tabs, so callers navigate first and fetch
 * afterwards. Removing and renaming pick their list by the same active tab. The request counters
 * live in the closure rather than in the state, and together with the session check they decide
 * whether a late answer may still be written.
 */
import { sessionScope } from '@/core/store/sessionGeneration';
import type { SliceCreator } from '@/core/store/types';
import { folderService } from '@/core/workspace/folders/folderService';
import { initialKnowledgeState, type KnowledgeState, type KnowledgeTab } from '@/core/workspace/state/knowledgeState';

export interface KnowledgeActions {
  navigateKnowledge(tab: KnowledgeTab, knowledgeSetId?: string | null): void;
  setKnowledgeFolderId(folderId: string | null): void;
  /** Loads the tree of the active tab; a failure keeps the list and only logs. Never rejects. */
  fetchKnowledgeTree(): Promise<void>;
  /**
   * Only raises a counter in the state; it loads nothing itself.
   */
  refreshKnowledge(): void;
  removeTreeItems(ids: readonly string[]): void;
  renameTreeItem(id: string, name: string): void;
}

export type KnowledgeSlice = KnowledgeState & KnowledgeActions;

/**
 * Tabs that load into the shared tree list. The trash is handled before this set is consulted, and
 * "home" is absent, so a fetch there does nothing.
 */
const TREE_TABS = new Set<KnowledgeTab>(['all', 'knowledge', 'images', 'documents']);

export const createKnowledgeSlice: SliceCreator<KnowledgeSlice> = (set, get) => {
  // Only the newest request of each list writes, so a slow earlier answer cannot replace a newer tree.
  let latestTree = 0;
  // Counted apart from the tree, so opening the trash does not void a tree request that is still
  // running.
  let latestTrash = 0;

  const listOf = (state: KnowledgeState) =>
    state.knowledgeActiveTab === 'trash' ? state.trashTreeItems : state.knowledgeTreeItems;

  return {
    ...initialKnowledgeState(),

    // A set id is kept only for the knowledge tab: navigating to "all" with "k1" stores null. The
    // folder is cleared on every call, even when the tab stays the same.
    navigateKnowledge(tab, knowledgeSetId = null) {
      set({
        knowledgeActiveTab: tab,
        knowledgeSetId: tab === 'knowledge' ? knowledgeSetId : null,
        knowledgeFolderId: null,
      });
    },

    setKnowledgeFolderId(folderId) {
      set({ knowledgeFolderId: folderId });
    },

    async fetchKnowledgeTree() {
      // Read once before waiting, so the answer goes to the list it was requested for even if the
      // user changes tabs meanwhile.
      const { knowledgeActiveTab: tab, knowledgeSetId: setId } = get();
      // Must be taken before the request, so that the later check compares against the session
      // that sent it.
      const current = sessionScope();
      if (tab === 'trash') {
        const request = ++latestTrash;
        set({ trashTreeLoading: true });
        try {
          const items = await folderService.getTree(null, true);
          if (request === latestTrash && current()) set({ trashTreeItems: items });
        } catch (error) {
          console.warn('Failed to fetch trash tree', error);
        } finally {
          // An older request must not end the loading state of a newer one. The session is not
          // checked here, so the flag also goes down when the answer itself was discarded.
          if (request === latestTrash) set({ trashTreeLoading: false });
        }
        return;
      }
      if (!TREE_TABS.has(tab)) return;
      // Raised before the check for a missing set, so a request still running for an earlier tab
      // cannot refill the list emptied below.
      const request = ++latestTree;
      if (tab === 'knowledge' && !setId) {
        set({ knowledgeTreeItems: [], knowledgeTreeLoading: false });
        return;
      }
      set({ knowledgeTreeLoading: true });
      try {
        const items = await folderService.getTree(tab === 'knowledge' ? setId : null);
        if (request === latestTree && current()) set({ knowledgeTreeItems: items });
      } catch (error) {
        console.warn('Failed to fetch knowledge tree', error);
      } finally {
        if (request === latestTree) set({ knowledgeTreeLoading: false });
      }
    },

    refreshKnowledge() {
      set((state) => {
        state.knowledgeTreeSignal += 1;
      });
    },

    removeTreeItems(ids) {
      const drop = new Set(ids);
      set((state) => {
        // Matches ids exactly: unknown or repeated ids do no harm, and the children of a removed
        // folder stay unless their ids are passed too.
        const kept = listOf(state).filter((item) => !drop.has(item.id));
        if (state.knowledgeActiveTab === 'trash') state.trashTreeItems = kept;
        else state.knowledgeTreeItems = kept;
      });
    },

    renameTreeItem(id, name) {
      set((state) => {
        const node = listOf(state).find((item) => item.id === id);
        if (node) node.name = name;
      });
    },
  };
};
