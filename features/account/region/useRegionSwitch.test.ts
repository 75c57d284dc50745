/*
 * Drives the region switch from the confirmation dialog to the restart, against the AsyncStorage
 * module with sign-out and reload mocked. Each test starts a switch, answers the captured alert by
 * button text and then checks what the storage holds. The order matters most: the restart may come
 * only after the storage has been reduced to the override.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { logout } from '@/core/auth/session';
import { REGION_OVERRIDE_KEY } from '@/core/platform';
import { reloadApp } from '@/features/account/region/reloadApp';
import { reloadAppAfterRegionSwitch } from '@/features/account/region/reloadAppAfterRegionSwitch';
import { useRegionSwitch } from '@/features/account/region/useRegionSwitch';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';

// The rest of the session module stays real. Since logout does nothing here, the keys that vanish
// in these tests are removed by the switch itself.
jest.mock('@/core/auth/session', () => ({ ...jest.requireActual('@/core/auth/session'), logout: jest.fn() }));
jest.mock('@/features/account/region/reloadApp', () => ({ reloadApp: jest.fn(async () => undefined) }));

const FAILED = 'Region switch failed. Please close and reopen the application manually.';
let alert: jest.SpyInstance;
/**
 * The keys stored at the moment of the restart, or null if none happened. Reading them afterwards
 * could not show that the clearing came first.
 */
let keysAtReload: readonly string[] | null;

/**
 * The newest alert is the one that counts: a failed switch shows a second one after the
 * confirmation.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];

async function startSwitch(target: string) {
  const { result } = renderHook(() => useRegionSwitch());
  act(() => result.current(target));
}

async function answer(text: string) {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // The confirm handler returns nothing to await, so the zero timer gives the started switch a
  // turn to work through its storage steps before the test looks.
  await act(async () => {
    button.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => loadEnglishTexts());

beforeEach(async () => {
  await AsyncStorage.multiRemove([...(await AsyncStorage.getAllKeys())]);
  // Three unrelated keys, so that a switch has something to clear and a cancel has something to
  // leave alone.
  await AsyncStorage.multiSet([
    ['korvo-storage', '{"state":{}}'],
    ['theme', 'dark'],
    ['korvo:language', 'ja'],
  ]);
  // The stub keeps the arguments, buttons included, which is how answer can press one.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  keysAtReload = null;
  jest.mocked(reloadApp).mockReset().mockImplementation(async () => {
    keysAtReload = await AsyncStorage.getAllKeys();
  });
  jest.mocked(logout).mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('asks first, with the notice of the target region; cancel changes nothing', async () => {
  await startSwitch('zh-cn');
  const [title, message] = lastAlert();
  expect(title).toBe('Region Switch Notice');
  expect(message).toContain('China Mainland version');
  await answer('Cancel');
  // Even the override must still be absent here: nothing is stored before the user confirms.
  expect(logout).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(REGION_OVERRIDE_KEY)).toBeNull();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['korvo-storage', 'korvo:language', 'theme']);
  expect(reloadApp).not.toHaveBeenCalled();
});

it('names the service restriction when the target is the international region', async () => {
  await startSwitch('global');
  expect(lastAlert()[1]).toContain('not available to residents of Mainland China');
});

it('stores the override, signs out, leaves exactly the override and then restarts', async () => {
  await startSwitch('zh-cn');
  await answer('Acknowledge & Switch');
  expect(logout).toHaveBeenCalledTimes(1);
  expect(reloadApp).toHaveBeenCalledTimes(1);
  // The three seeded keys are gone and the override is already there when the restart begins.
  expect(keysAtReload).toEqual([REGION_OVERRIDE_KEY]);
  expect(await AsyncStorage.getItem(REGION_OVERRIDE_KEY)).toBe('zh-cn');
});

it('removes nothing when the override is the only key, and still restarts', async () => {
  // Empties what beforeEach stored, so the override becomes the only key once the switch writes
  // it.
  await AsyncStorage.multiRemove([...(await AsyncStorage.getAllKeys())]);
  const remove = jest.mocked(AsyncStorage.multiRemove);
  // The clean-up just above went through multiRemove too and would otherwise be counted.
  remove.mockClear();
  await startSwitch('global');
  await answer('Acknowledge & Switch');
  expect(remove).not.toHaveBeenCalled();
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(keysAtReload).toEqual([REGION_OVERRIDE_KEY]);
});

// Each case rejects a single call, at a different step: writing the override, listing the keys or
// removing them. All three must end the same way, with no restart.
it.each([
  ['listing the keys fails', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'))],
  ['the removal fails', () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'))],
  ['the override is not written', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))],
])('restarts nothing and says so when %s', async (_name, fail) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Armed after the setup, which uses the same storage functions and would otherwise use up the
  // one rejection.
  fail();
  await startSwitch('zh-cn');
  await answer('Acknowledge & Switch');
  expect(reloadApp).not.toHaveBeenCalled();
  // The failure alert has an empty title, and slice leaves out the buttons argument.
  expect(lastAlert().slice(0, 2)).toEqual(['', FAILED]);
  expect(errors).toHaveBeenCalledWith('[Region] Switch failed:', expect.any(Error));
  // What was done stays done: the user is signed out.
  expect(logout).toHaveBeenCalledTimes(1);
});

it('a failed restart is logged and told, never thrown', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The identity translator makes the alert show the raw keys, so this test does not depend on the
  // English texts. The rejecting reload is passed in place of the default.
  await expect(
    reloadAppAfterRegionSwitch((key) => key, async () => Promise.reject(new Error('no updates module'))),
  ).resolves.toBeUndefined();
  expect(errors).toHaveBeenCalledWith('[Region] App reload failed:', expect.any(Error));
  expect(lastAlert().slice(0, 2)).toEqual(['settings.region.switchRegion.title', 'settings.region.switchRegion.failed']);
});
