import type { RegionId } from '@/core/platform/region';
import { BACKEND_URLS } from '@/core/platform/region';

/** The host of an origin ("https://api.korvo.ai" gives "api.korvo.ai"). */
export function hostOf(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

export const REGION_OPTIONS = [
  { id: 'global', nameKey: 'settings.region.international.title', domain: hostOf(BACKEND_URLS.global), icon: 'globe-outline' },
  { id: 'zh-cn', nameKey: 'settings.region.china.title', domain: hostOf(BACKEND_URLS['zh-cn']), icon: 'flag-outline' },
] as const satisfies readonly { id: RegionId; nameKey: string; domain: string; icon: string }[];

export const REGION_SYNC_FEATURES = ['account', 'community', 'models', 'chatData'] as const;

/**
 * The region marked current: the server's when it has named one; until then the region whose origin
 * this run talks to, so the screen never offers a switch to the region already in use.
 */
export function currentRegionId(serverRegion: string, serverRegionKnown: boolean, regionInForce: RegionId): RegionId {
  if (!serverRegionKnown) return regionInForce;
  return serverRegion === 'zh-cn' ? 'zh-cn' : 'global';
}

export function switchMessageKey(target: string): string {
  return target === 'global' ? 'settings.region.switchRegion.messageToGlobal' : 'settings.region.switchRegion.messageToChina';
}
