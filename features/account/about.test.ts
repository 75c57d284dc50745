/*
 * Checks the about screen's display rules and its update check without drawing a screen. Tables
 * feed commits and regions to plain functions, while the update check gets callbacks that record
 * their calls, so a found build, no build and a failure are told apart by which callbacks ran.
 * Each of these outcomes must end with the running mark cleared.
 */
import { checkForUpdates, copyrightFor, regionNameKey, shortCommit } from '@/features/account/about';
import { settings } from '@/core/settings';

it.each([
  ['a1b2c3d4e5f6', 'a1b2c3d4'],
  ['abc', 'abc'],
  ['unknown', null],
  ['', null],
  [null, null],
])('commit %p shows as %p', (commit, expected) => {
  expect(shortCommit(commit)).toBe(expected);
});

// 'eu' stands for any code other than 'zh-cn': they all fall to the international texts.
it.each([
  ['zh-cn', 'settings.region.china.title', settings.copyright.china],
  ['global', 'settings.region.international.title', settings.copyright.other],
  ['eu', 'settings.region.international.title', settings.copyright.other],
])('region %p reads %p', (region, nameKey, copyright) => {
  expect(regionNameKey(region)).toBe(nameKey);
  expect(copyrightFor(region)).toBe(copyright);
});

describe('the update check', () => {
  // Resolves only once the check has settled, so the recorded marks are complete when a test reads
  // them.
  const run = (forceCheck: () => Promise<unknown>) => {
    const checking: boolean[] = [];
    const openDialog = jest.fn();
    const showFailure = jest.fn();
    return checkForUpdates({ setChecking: (c) => checking.push(c), forceCheck, openDialog, showFailure }).then(() => ({
      checking,
      openDialog,
      showFailure,
    }));
  };

  it('opens the dialog when a newer build is found', async () => {
    const { checking, openDialog } = await run(async () => ({ version: '2.0.0', versionCode: 20, downloadUrl: 'https://x' }));
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(checking).toEqual([true, false]);
  });

  it('opens nothing when no newer build exists', async () => {
    const { checking, openDialog, showFailure } = await run(async () => null);
    expect(openDialog).not.toHaveBeenCalled();
    expect(showFailure).not.toHaveBeenCalled();
    expect(checking).toEqual([true, false]);
  });

  it('says so once and clears the running mark when the check fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { checking, openDialog, showFailure } = await run(async () => Promise.reject(new Error('offline')));
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect(openDialog).not.toHaveBeenCalled();
    expect(checking).toEqual([true, false]);
  });
});

// Puts back the console.warn that the failure test silences.
afterEach(() => jest.restoreAllMocks());
