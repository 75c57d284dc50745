/*
 * Checks the interface and loading slices through a whole store, with a map in place of the
 * platform's key storage. The platform is set up once before the tests, and the map is emptied
 * before each, so no preference leaks into the next test. Stores are built by newStore, and the
 * tests neither configure a persistence storage nor rehydrate; stored preferences are checked
 * through readUiPreferences or the map itself.
 */
import { initPlatform, type Platform } from '@/core/platform';
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { LoadingKeys } from '@/core/store/loadingSlice';
import { StorePersistStorage } from '@/core/store/persistStorage';
import { readUiPreferences } from '@/core/store/uiSlice';

/**
 * Outlives the single tests because the platform methods close over it; hence it is cleared, not
 * replaced.
 */
const keys = new Map<string, string>();
const env = { backendUrl: 'https://api.test', layoutStyle: 'fullscreen', isDev: false };

beforeAll(() => {
  initPlatform({
    storage: {
      getItem: (key: string) => keys.get(key) ?? null,
      setItem: (key: string, value: string) => void keys.set(key, value),
      removeItem: (key: string) => void keys.delete(key),
    },
    env,
  } as unknown as Platform);
});

beforeEach(() => keys.clear());

const newStore = () => createKorvoStore(new StorePersistStorage());

describe('interface preferences', () => {
  it.each([
    [{}, { theme: 'system', layoutStyle: 'fullscreen', inputPosition: 'bottom', showOfficialRecommendations: true }],
    [
      { theme: 'dark', layoutStyle: 'sidebar', inputPosition: 'top', officialRecommendationsDismissed: 'true' },
      { theme: 'dark', layoutStyle: 'sidebar', inputPosition: 'top', showOfficialRecommendations: false },
    ],
    [{ officialRecommendationsDismissed: 'false' }, { showOfficialRecommendations: true }],
    [{ officialRecommendationsDismissed: 'yes' }, { showOfficialRecommendations: true }],
    [{ theme: '', layoutStyle: '' }, { theme: 'system', layoutStyle: 'fullscreen' }],
  ])('device keys %j give %j', (stored, expected) => {
    // Absent keys must read as null, while an empty text is passed on as stored. The last case
    // relies on this: '' for the theme gives 'system', and '' for the layout gives the platform's
    // 'fullscreen'.
    const storage = { getItem: (key: string) => (stored as Record<string, string>)[key] ?? null };
    expect(readUiPreferences(storage, env)).toMatchObject(expected);
  });

  it('falls back to "sidebar" without a platform layout style, and copies the origin in force', () => {
    const prefs = readUiPreferences({ getItem: () => null }, { backendUrl: 'https://api.korvo.ai', layoutStyle: '' });
    expect(prefs).toMatchObject({ layoutStyle: 'sidebar', backendUrl: 'https://api.korvo.ai' });
  });

  it('writes the device key before the state', () => {
    const store = newStore();
    store.getState().setTheme('dark');
    store.getState().setShowOfficialRecommendations(false);
    expect(keys.get('theme')).toBe('dark');
    // The stored flag is the inverse of the state: hiding the recommendations stores 'true' under
    // the dismissed key. On reading, only the text 'true' hides them; 'false' and 'yes' do not.
    expect(keys.get('officialRecommendationsDismissed')).toBe('true');
    expect(store.getState()).toMatchObject({ theme: 'dark', showOfficialRecommendations: false });
  });
});

describe('interface slice', () => {
  it('keeps one tab per id, closes and renames the first match only', () => {
    const store = newStore();
    const { openTab, closeTab, renameTab } = store.getState();
    openTab('a1', { id: 't1', name: 'One', pinned: true });
    // The id is already open for a1, so this call changes nothing: the first name and `pinned`
    // stay. The same id under a2 is a separate tab.
    openTab('a1', { id: 't1', name: 'Again' });
    openTab('a2', { id: 't1', name: 'Other agent' });
    openTab('a2', { id: 't2', name: 'Two' });
    // Takes no agent, so it renames the first tab found with that id: a1's becomes 'Renamed' and
    // a2's keeps its name.
    renameTab('t1', 'Renamed');
    closeTab('a2', 't2');
    // An unknown agent must not gain an empty entry, which the exact comparison below would show.
    closeTab('nobody', 't1');
    renameTab('missing', 'x');
    expect(store.getState().openTabsByAgent).toEqual({
      a1: [{ id: 't1', name: 'Renamed', pinned: true }],
      a2: [{ id: 't1', name: 'Other agent' }],
    });
  });

  it('submitInput opens the chat panel and leaves the pending input', () => {
    const store = newStore();
    store.getState().setPendingInput('hello');
    store.getState().submitInput();
    // The pending input is still 'hello': submitting only brings the chat into view and does not
    // consume the text.
    expect(store.getState()).toMatchObject({ isKorvoOpen: true, activeTabIndex: 1, activePanel: 'chat', pendingInput: 'hello' });
  });
});

describe('loading slice', () => {
  it('removes a flag that is switched off and reads unknown flags as off', () => {
    const store = newStore();
    const { setLoading, getLoading } = store.getState();
    setLoading(LoadingKeys.CHAT_HISTORY, true);
    // Flags can be made finer by adding a suffix to a key; switching off chatHistory leaves this
    // one alone.
    setLoading(`${LoadingKeys.TOPIC_MESSAGES}-t1`, true);
    expect(getLoading('chatHistory')).toBe(true);
    setLoading(LoadingKeys.CHAT_HISTORY, false);
    // The switched-off key is gone rather than false, so the record holds only flags that are on.
    expect(store.getState().loadingStates).toEqual({ 'topicMessages-t1': true });
    expect(getLoading(LoadingKeys.MCP_SERVERS)).toBe(false);
  });
});
