import { createAppStateEvents, createVisibilityEvents, type AppStateSource } from '@/core/platform/appState';
import { credentialStorage } from '@/core/platform/credentialStorage.web';
import { createSyncStorage } from '@/core/platform/syncStorage';
import type { DeviceKeyValueStorage } from '@/core/platform/types';
import { settings } from '@/core/settings';

type PlatformModule = typeof import('@/core/platform') & typeof import('@/core/platform/region');

function isolatedPlatform(): PlatformModule {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // synchronously, before the return.
  let mod!: PlatformModule;
  jest.isolateModules(() => {
    // Both from one fresh registry, so the region module is the one the platform index uses.
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    mod = { ...require('@/core/platform'), ...require('@/core/platform/region') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
}

/** A fresh copy of the platform modules (the origin in force is per process), storage in memory. */
async function freshPlatform(stored: Record<string, string> = {}) {
  // The region override is left unloaded here, so a test can look at the origin both before and
  // after `loadRegionOverride()`.
  const mod = isolatedPlatform();
  const data = new Map(Object.entries(stored));
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
  mod.initPlatform(mod.createRnPlatform({ storage }));
  // `data` is the live map behind the storage, so a test sees later writes in it without going
  // through the platform.
  return { ...mod, data };
}

describe('platform registry', () => {
  it('fails clearly before initPlatform', async () => {
    const mod = isolatedPlatform();
    expect(() => mod.getPlatform()).toThrow('Platform not initialized. Call initPlatform() first.');
  });

  it('gives the phone defaults and the same object under both names', async () => {
    const { getPlatform, rnPlatform, webPlatform, initPlatform } = await freshPlatform();
    expect(getPlatform().env).toMatchObject({ layoutStyle: 'fullscreen', isDev: false });
    expect(webPlatform).toBe(rnPlatform);
    // A second install replaces the first. Until here the installed object was the one built with
    // the in-memory storage, which is not `rnPlatform`.
    initPlatform(rnPlatform);
    expect(getPlatform()).toBe(rnPlatform);
  });
});

describe('region override', () => {
  // Only an own key of the URL table counts as a region. `toString` is the telling row: a plain
  // `in` check would find it on the prototype and put a function in force as the origin.
  it.each([
    ['global', settings.globalOrigin],
    ['zh-cn', settings.chinaOrigin],
    ['mars', settings.chinaOrigin],
    ['', settings.chinaOrigin],
    ['toString', settings.chinaOrigin],
    [undefined, settings.chinaOrigin],
  ])('stored %p gives the origin %s', async (stored, origin) => {
    const p = await freshPlatform(stored === undefined ? {} : { 'korvo:region-override': stored });
    // Before the load the module still has its initial region, `zh-cn`, whatever is stored.
    expect(p.getPlatform().env.backendUrl).toBe(settings.chinaOrigin);
    p.loadRegionOverride();
    expect(p.getPlatform().env.backendUrl).toBe(origin);
  });

  it('stores a new choice without moving the running app', async () => {
    const p = await freshPlatform();
    p.loadRegionOverride();
    p.setRegionOverride('global');
    expect(p.getRegionOverride()).toBe('global');
    expect(p.data.get('korvo:region-override')).toBe('global');
    // The setter writes to storage only; the origin changes when `loadRegionOverride()` runs in a
    // new start.
    expect(p.getPlatform().env.backendUrl).toBe(settings.chinaOrigin);
  });

  it('maps both regions to the configured origins', async () => {
    const { BACKEND_URLS } = await freshPlatform();
    expect(BACKEND_URLS).toEqual({ global: settings.globalOrigin, 'zh-cn': settings.chinaOrigin });
  });
});

describe('app-state events', () => {
  function fakeAppState(initial: string) {
    const listeners = new Set<(state: string) => void>();
    let current = initial;
    const source: AppStateSource & { emit(state: string): void } = {
      get currentState() {
        return current;
      },
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
      emit(state) {
        current = state;
        // Iterating over a copy fixes who is called for this state, even if a callback subscribes
        // or unsubscribes during the loop.
        for (const listener of [...listeners]) listener(state);
      },
    };
    return source;
  }

  it('fires foreground, background and visible callbacks for their state only, until unsubscribed', () => {
    const source = fakeAppState('background');
    const appState = createAppStateEvents(source);
    const visibility = createVisibilityEvents(source);
    const seen: string[] = [];
    const offFg = appState.onForeground(() => seen.push('fg'));
    appState.onBackground(() => seen.push('bg'));
    visibility.onVisible(() => seen.push('visible'));

    expect(visibility.isVisible()).toBe(false);
    source.emit('active');
    expect(visibility.isVisible()).toBe(true);
    source.emit('inactive');
    source.emit('background');
    offFg();
    source.emit('active');
    // The first `active` gives fg and visible, in subscription order; `inactive` gives nothing;
    // `background` gives bg. After `offFg()` the second `active` reaches only the visible
    // listener, which shows that unsubscribing one leaves the others in place.
    expect(seen).toEqual(['fg', 'visible', 'bg', 'visible']);
  });
});

describe('web credential storage', () => {
  it('keeps tokens apart from the keys the plain storage shares with it, so a start-up does not migrate them away', async () => {
    // On web AsyncStorage and the credential adapter both sit on localStorage.
    const local = new Map<string, string>();
    const localStorageFake = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
    // `configurable` is what allows the `finally` block to delete the property again, so later
    // tests do not see the fake.
    Object.defineProperty(globalThis, 'localStorage', { value: localStorageFake, configurable: true });
    try {
      const device: DeviceKeyValueStorage = {
        getAllKeys: async () => [...local.keys()],
        multiGet: async (keys) => keys.map((k) => [k, local.get(k) ?? null] as const),
        getItem: async (k) => local.get(k) ?? null,
        setItem: async (k, v) => void local.set(k, v),
        removeItem: async (k) => void local.delete(k),
      };
      const first = createSyncStorage({ device, credentials: credentialStorage });
      first.setItem('access_token', 'a1');
      first.setItem('theme', 'dark');
      // `setItem` returns before its background write has landed; the timer lets both writes reach
      // the map before a second storage reads it.
      await new Promise((resolve) => setTimeout(resolve, 0));

      const next = createSyncStorage({ device, credentials: credentialStorage });
      await next.hydrate();
      expect(next.getItem('access_token')).toBe('a1');
      // This is the check that depends on the prefix. Without it, hydrate would find
      // `access_token` among the device keys, take it for a plain copy and remove it from the
      // shared map. `next` would still answer `a1` from memory, but the stored token would be
      // gone.
      await expect(credentialStorage.getItem('access_token')).resolves.toBe('a1');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
