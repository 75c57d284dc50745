// The mount sequence of the root component. Every step is guarded: a failure is logged and the
// sequence goes on with defaults, so start-up never stays on the splash screen.
import * as SplashScreen from 'expo-splash-screen';

import { authService } from '@/core/auth/authService';
import { checkAuthState } from '@/core/auth/session';
import { initI18n } from '@/core/i18n';
import { getPlatform, loadRegionOverride, rnSyncStorage } from '@/core/platform';
import { configureStoreStorage, giveUpStoreReadOn, useKorvo } from '@/core/store';
import { registerStore } from '@/core/store/registry';
import { readUiPreferences } from '@/core/store/uiSlice';

/** Device reads that take longer than this are given up on; the app starts with what it has. */
export const STORAGE_STEP_LIMIT_MS = 10_000;

/** A start-up step; a time-limited one is given a signal that fires when start-up stops waiting for it. */
type Step = (givenUp: AbortSignal) => unknown;

export const startupSteps = {
  hydrateStorage: ((givenUp) => rnSyncStorage.hydrate(givenUp)) as Step,
  applyRegionOverride: (() => loadRegionOverride()) as Step,
  // The interface slice was built before the device keys and the override were known.
  refreshUiPreferences: (() => {
    const platform = getPlatform();
    useKorvo.setState(readUiPreferences(platform.storage, platform.env));
  }) as Step,
  connectTokenStore: (() => authService.configureStorage(rnSyncStorage)) as Step,
  connectStoreStorage: (() => {
    const device = getPlatform().asyncStorage;
    configureStoreStorage({
      getItem: (key) => device.getItem(key),
      setItem: (key, value) => device.setItem(key, value),
      removeItem: (key) => device.removeItem(key),
    });
  }) as Step,
  rehydrateStore: ((givenUp) => {
    giveUpStoreReadOn(givenUp);
    return useKorvo.persist.rehydrate();
  }) as Step,
  registerStore: (() => registerStore(useKorvo)) as Step,
  initToolbarActions: (async () => {
    const { initToolbarActions } = await import('@/core/chat/toolbarActions');
    initToolbarActions(() => useKorvo.getState().updateSessionConfig);
  }) as Step,
  initI18n: (() => initI18n()) as Step,
  checkAuthState: (() => checkAuthState()) as Step,
};

export type StartupStep = keyof typeof startupSteps;

const TIME_LIMITED: ReadonlySet<StartupStep> = new Set(['hydrateStorage', 'rehydrateStore']);

/** Waits for a step at most `limitMs`; then fires `giveUp`, so that the step's late result is discarded. */
function withinLimit(work: unknown, limitMs: number, giveUp: AbortController): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => {
      giveUp.abort();
      reject(new Error(`no answer within ${limitMs} ms`));
    }, limitMs);
  });
  return Promise.race([Promise.resolve(work), limit]).finally(() => clearTimeout(timer));
}

export async function runStartup(steps: Record<StartupStep, Step> = startupSteps): Promise<void> {
  for (const name of Object.keys(steps) as StartupStep[]) {
    try {
      const giveUp = new AbortController();
      const work = steps[name](giveUp.signal);
      await (TIME_LIMITED.has(name) ? withinLimit(work, STORAGE_STEP_LIMIT_MS, giveUp) : work);
    } catch (error) {
      console.error(`[Boot] Start-up step ${name} failed; going on with defaults:`, error);
    }
  }
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    console.error('[Boot] Hiding the splash screen failed:', error);
  }
}
