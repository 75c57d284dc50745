/*
 * Builds the interface part of the store: open panels and modals, layout choices, and the open
 * tabs of each agent. The starting state joins preferences read from device storage and the
 * environment with fixed defaults. The setters for theme, layout style, input position and
 * recommendations also write a device key, which readUiPreferences can read back later; the other
 * actions change memory only. Creating the slice asks for the platform at once, so the platform
 * has to be in place by then. The tab actions edit the state they are handed and return nothing,
 * so they depend on a `set` that accepts in-place edits, as Immer's does.
 */
import { getPlatform } from '@/core/platform';
import { DEFAULT_WIDTH, LAYOUT_STYLE, LAYOUT_STYLES, type LayoutStyle } from '@/core/store/layout';
import type { SliceCreator } from '@/core/store/types';

export type ThemeChoice = 'light' | 'dark' | 'system';

/** One open tab of an agent; members beyond `id` (the topic id) and `name` are kept as given. */
export interface OpenTab {
  id: string;
  name: string;
  [member: string]: unknown;
}

/**
 * The read half of a synchronous key store, where null stands for an absent key. Asking for no
 * more than this lets readUiPreferences take any object with a getItem, and shows that it never
 * writes.
 */
interface KeyReader {
  getItem(key: string): string | null;
}

/** The interface values drawn from device keys and the origin in force. */
export interface UiPreferences {
  backendUrl: string;
  theme: ThemeChoice;
  layoutStyle: LayoutStyle;
  inputPosition: string;
  showOfficialRecommendations: boolean;
}

/**
 * The type is gone at run time, so stored text is checked against this list. A choice added to
 * ThemeChoice but not here would be saved and then read back as 'system'.
 */
const THEMES: readonly ThemeChoice[] = ['light', 'dark', 'system'];

/**
 * Turns an empty string into null so that the `??` chains below move on to their next candidate;
 * `??` alone would stop at ''. A stored inputPosition of '' thus gives 'bottom'.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return value ? value : null;
}

/**
 * Makes the cast sound by checking the text against LAYOUT_STYLES first. Unknown text gives null
 * rather than an error, which lets the caller try its next source.
 */
function asLayoutStyle(value: string | null): LayoutStyle | null {
  return value && (LAYOUT_STYLES as readonly string[]).includes(value) ? (value as LayoutStyle) : null;
}

/** Reads the preferences from the loaded device keys; start-up calls it again once the storage is in memory. */
export function readUiPreferences(storage: KeyReader, env: { backendUrl: string; layoutStyle: string }): UiPreferences {
  const storedTheme = nonEmpty(storage.getItem('theme'));
  // Layout style tries the stored key, then the environment, then Sidebar, and the first two are
  // each validated, so an outdated stored style yields to the environment's. A stored theme of
  // 'blue' gives 'system'. The input position is not checked against a list: whatever non-empty
  // text was stored is returned. Recommendations show unless the key is exactly 'true', so an
  // absent key shows them.
  return {
    backendUrl: env.backendUrl,
    theme: storedTheme && (THEMES as readonly string[]).includes(storedTheme) ? (storedTheme as ThemeChoice) : 'system',
    layoutStyle:
      asLayoutStyle(nonEmpty(storage.getItem('layoutStyle'))) ??
      asLayoutStyle(nonEmpty(env.layoutStyle)) ??
      LAYOUT_STYLE.Sidebar,
    inputPosition: nonEmpty(storage.getItem('inputPosition')) ?? 'bottom',
    showOfficialRecommendations: storage.getItem('officialRecommendationsDismissed') !== 'true',
  };
}

export interface UiSlice extends UiPreferences {
  isKorvoOpen: boolean;
  panelWidth: number;
  activeTabIndex: number;
  activePanel: string;
  isMcpListModalOpen: boolean;
  isLlmProvidersModalOpen: boolean;
  isAddMcpServerModalOpen: boolean;
  isAddLlmProviderModalOpen: boolean;
  isSettingsModalOpen: boolean;
  activeSettingsCategory: string;
  activeUiSetting: string;
  selectedProviderId: string | null;
  pendingInput: string;
  spatialSidebarCollapsed: boolean;
  capsuleOpen: boolean;
  capsuleActiveTab: string;
  mobileCeoOverlay: boolean;
  mobilePage: number;
  /**
   * Null means no request is waiting. No action here clears it as a side effect;
   * requestFocusAgent(null) does.
   */
  pendingFocusAgentId: string | null;
  highlightMessageId: string | null;
  dockMinimized: boolean;
  /**
   * Keyed by agent id. An agent has no entry until tabs are first opened or set for it, and keeps
   * an empty list after its last tab closes, so readers must handle both.
   */
  openTabsByAgent: Record<string, OpenTab[]>;

  toggleKorvo: () => void;
  openKorvo: () => void;
  closeKorvo: () => void;
  setPanelWidth: (width: number) => void;
  setTabIndex: (index: number) => void;
  setActivePanel: (panel: string) => void;
  setTheme: (theme: ThemeChoice) => void;
  setLayoutStyle: (style: LayoutStyle) => void;
  setInputPosition: (position: string) => void;
  setBackendUrl: (origin: string) => void;
  openMcpListModal: () => void;
  closeMcpListModal: () => void;
  openLlmProvidersModal: () => void;
  closeLlmProvidersModal: () => void;
  openAddMcpServerModal: () => void;
  closeAddMcpServerModal: () => void;
  openAddLlmProviderModal: () => void;
  closeAddLlmProviderModal: () => void;
  openSettingsModal: (category?: string) => void;
  closeSettingsModal: () => void;
  setActiveSettingsCategory: (category: string) => void;
  setActiveUiSetting: (setting: string) => void;
  setSelectedProvider: (providerId: string | null) => void;
  setPendingInput: (text: string) => void;
  submitInput: () => void;
  setSpatialSidebarCollapsed: (collapsed: boolean) => void;
  setCapsuleOpen: (open: boolean) => void;
  setCapsuleActiveTab: (tab: string) => void;
  setShowOfficialRecommendations: (show: boolean) => void;
  setMobileCeoOverlay: (show: boolean) => void;
  setMobilePage: (page: number) => void;
  requestFocusAgent: (agentId: string | null) => void;
  highlightMessage: (messageId: string | null) => void;
  openTab: (agentId: string, tab: OpenTab) => void;
  closeTab: (agentId: string, tabId: string) => void;
  setOpenTabs: (agentId: string, tabs: OpenTab[]) => void;
  setDockMinimized: (minimized: boolean) => void;
  renameTab: (tabId: string, name: string) => void;
}

export const createUiSlice: SliceCreator<UiSlice> = (set) => {
  // Serves the initial values only. The setters go through `storage()`, which asks for the
  // platform on each call, so a platform installed later receives their writes.
  const platform = getPlatform();
  // Device keys are written before the state changes, so memory and store agree when the action returns.
  const storage = () => getPlatform().storage;
  return {
    ...readUiPreferences(platform.storage, platform.env),
    isKorvoOpen: false,
    panelWidth: DEFAULT_WIDTH,
    activeTabIndex: 0,
    activePanel: 'chat',
    isMcpListModalOpen: false,
    isLlmProvidersModalOpen: false,
    isAddMcpServerModalOpen: false,
    isAddLlmProviderModalOpen: false,
    isSettingsModalOpen: false,
    activeSettingsCategory: 'account',
    activeUiSetting: 'theme',
    selectedProviderId: null,
    pendingInput: '',
    spatialSidebarCollapsed: false,
    capsuleOpen: false,
    capsuleActiveTab: 'knowledge',
    mobileCeoOverlay: true,
    mobilePage: 0,
    pendingFocusAgentId: null,
    highlightMessageId: null,
    dockMinimized: false,
    openTabsByAgent: {},

    // Uses the function form because the new value depends on the current one: two toggles in a
    // row end where they began.
    toggleKorvo: () => set((state) => ({ isKorvoOpen: !state.isKorvoOpen })),
    openKorvo: () => set({ isKorvoOpen: true }),
    closeKorvo: () => set({ isKorvoOpen: false }),
    setPanelWidth: (panelWidth) => set({ panelWidth }),
    setTabIndex: (activeTabIndex) => set({ activeTabIndex }),
    setActivePanel: (activePanel) => set({ activePanel }),
    setTheme: (theme) => {
      // If this write throws, the line after it is not reached and the store keeps the old theme.
      storage().setItem('theme', theme);
      set({ theme });
    },
    setLayoutStyle: (layoutStyle) => {
      storage().setItem('layoutStyle', layoutStyle);
      set({ layoutStyle });
    },
    setInputPosition: (inputPosition) => {
      storage().setItem('inputPosition', inputPosition);
      set({ inputPosition });
    },
    // The phone's origin is fixed by the region override at start-up; only the copy can change here.
    setBackendUrl: (backendUrl) => set({ backendUrl }),
    openMcpListModal: () => set({ isMcpListModalOpen: true }),
    closeMcpListModal: () => set({ isMcpListModalOpen: false }),
    openLlmProvidersModal: () => set({ isLlmProvidersModalOpen: true }),
    closeLlmProvidersModal: () => set({ isLlmProvidersModalOpen: false }),
    openAddMcpServerModal: () => set({ isAddMcpServerModalOpen: true }),
    closeAddMcpServerModal: () => set({ isAddMcpServerModalOpen: false }),
    openAddLlmProviderModal: () => set({ isAddLlmProviderModalOpen: true }),
    closeAddLlmProviderModal: () => set({ isAddLlmProviderModalOpen: false }),
    // The default applies when no category is passed, so a plain open lands on 'account' and not
    // on the category last viewed.
    openSettingsModal: (category = 'account') => set({ isSettingsModalOpen: true, activeSettingsCategory: category }),
    // Drops the chosen provider along with the modal, so the next opening does not start on the
    // earlier selection.
    closeSettingsModal: () => set({ isSettingsModalOpen: false, selectedProviderId: null }),
    setActiveSettingsCategory: (activeSettingsCategory) => set({ activeSettingsCategory }),
    setActiveUiSetting: (activeUiSetting) => set({ activeUiSetting }),
    setSelectedProvider: (selectedProviderId) => set({ selectedProviderId }),
    setPendingInput: (pendingInput) => set({ pendingInput }),
    // Brings the chat into view and sends nothing itself. pendingInput is left as it is, so the
    // text is still there for the code that reads it.
    submitInput: () => set({ isKorvoOpen: true, activeTabIndex: 1, activePanel: 'chat' }),
    setSpatialSidebarCollapsed: (spatialSidebarCollapsed) => set({ spatialSidebarCollapsed }),
    setCapsuleOpen: (capsuleOpen) => set({ capsuleOpen }),
    setCapsuleActiveTab: (capsuleActiveTab) => set({ capsuleActiveTab }),
    setShowOfficialRecommendations: (show) => {
      // The key records dismissal, the opposite of the flag: show = true writes 'false', which
      // readUiPreferences turns back into true.
      storage().setItem('officialRecommendationsDismissed', show ? 'false' : 'true');
      set({ showOfficialRecommendations: show });
    },
    setMobileCeoOverlay: (mobileCeoOverlay) => set({ mobileCeoOverlay }),
    setMobilePage: (mobilePage) => set({ mobilePage }),
    requestFocusAgent: (pendingFocusAgentId) => set({ pendingFocusAgentId }),
    highlightMessage: (highlightMessageId) => set({ highlightMessageId }),
    openTab: (agentId, tab) =>
      set((state) => {
        // `??=` stores a new list for an agent that has none and yields that same list, so the
        // push below lands in the state.
        const tabs = (state.openTabsByAgent[agentId] ??= []);
        // A tab whose id is already open is left untouched, its name included: opening { id: 'a',
        // name: 'New' } over { id: 'a', name: 'Old' } keeps 'Old'. Changing a name is renameTab's
        // work.
        if (!tabs.some((open) => open.id === tab.id)) tabs.push(tab);
      }),
    closeTab: (agentId, tabId) =>
      set((state) => {
        const tabs = state.openTabsByAgent[agentId];
        // The guard keeps an unknown agent from gaining an entry. An id that is not open filters
        // nothing out.
        if (tabs) state.openTabsByAgent[agentId] = tabs.filter((open) => open.id !== tabId);
      }),
    setOpenTabs: (agentId, tabs) =>
      set((state) => {
        // Replaces the agent's whole list as given. Unlike openTab it does not look for repeated
        // ids, so the caller has to pass a list without them.
        state.openTabsByAgent[agentId] = tabs;
      }),
    setDockMinimized: (dockMinimized) => set({ dockMinimized }),
    // The caller gives no agent, so the lists are searched in turn and the search ends at the
    // first match. This relies on a tab id belonging to one agent only; an unknown id changes
    // nothing.
    renameTab: (tabId, name) =>
      set((state) => {
        for (const tabs of Object.values(state.openTabsByAgent)) {
          const tab = tabs.find((open) => open.id === tabId);
          if (tab) {
            tab.name = name;
            return;
          }
        }
      }),
  };
};
