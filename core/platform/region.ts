import { getPlatform } from '@/core/platform/registry';
import { settings } from '@/core/settings';

export type RegionId = 'global' | 'zh-cn';

export const BACKEND_URLS: Readonly<Record<RegionId, string>> = {
  global: settings.globalOrigin,
  'zh-cn': settings.chinaOrigin,
};

export const REGION_OVERRIDE_KEY = 'korvo:region-override';

let regionInForce: RegionId = 'zh-cn';
let originInForce: string = BACKEND_URLS[regionInForce];

function isRegionId(value: string | null): value is RegionId {
  return value !== null && Object.prototype.hasOwnProperty.call(BACKEND_URLS, value);
}

/** The backend origin the app talks to in this run. */
export function getBackendOrigin(): string {
  return originInForce;
}

/** The region whose origin this run talks to; both origins may be one address, so it is kept apart. */
export function getRegionInForce(): RegionId {
  return regionInForce;
}

/** Applies the stored region once at start-up; a later choice takes effect at the next start. */
export function loadRegionOverride(): void {
  const stored = getPlatform().storage.getItem(REGION_OVERRIDE_KEY);
  if (isRegionId(stored)) {
    regionInForce = stored;
    originInForce = BACKEND_URLS[stored];
  }
}

export function setRegionOverride(regionId: string): void {
  getPlatform().storage.setItem(REGION_OVERRIDE_KEY, regionId);
}

/** The stored region id, or null; kept beside its setter though nothing reads it back. @public */
export function getRegionOverride(): string | null {
  return getPlatform().storage.getItem(REGION_OVERRIDE_KEY);
}
