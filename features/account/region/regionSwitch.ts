// Moving the app to the other region: store the override, sign out, clear the device and restart.
export interface RegionSwitchDeps {
  /** The override key, the only one that survives the switch. */
  overrideKey: string;
  setRegionOverride: (region: string) => void;
  logout: () => void;
  /** Waits for every device write issued so far (the override, the token removals, the persisted store). */
  flushWrites: () => Promise<void>;
  getAllKeys: () => Promise<readonly string[]>;
  getItem: (key: string) => Promise<string | null>;
  multiRemove: (keys: readonly string[]) => Promise<void>;
  reload: () => Promise<void>;
  showFailure: () => void;
}

/**
 * Runs the switch after the user confirmed it. The restart happens only once the device holds
 * exactly the override with the new region: a lost override would restart on the old region with
 * everything wiped. Any failure stops before the restart and says so; what was done stays done.
 */
export async function switchRegion(target: string, deps: RegionSwitchDeps): Promise<boolean> {
  try {
    deps.setRegionOverride(target);
    deps.logout();
    await deps.flushWrites();
    if ((await deps.getItem(deps.overrideKey)) !== target) throw new Error('the region override was not stored');
    const others = (await deps.getAllKeys()).filter((key) => key !== deps.overrideKey);
    if (others.length > 0) await deps.multiRemove(others);
    const left = await deps.getAllKeys();
    if (left.length !== 1 || left[0] !== deps.overrideKey || (await deps.getItem(deps.overrideKey)) !== target) {
      throw new Error(`the device storage still holds ${left.length} keys`);
    }
  } catch (error) {
    console.error('[Region] Switch failed:', error);
    deps.showFailure();
    return false;
  }
  await deps.reload();
  return true;
}
