export { initPlatform, getPlatform } from '@/core/platform/registry';
export { createRnPlatform, rnPlatform, rnSyncStorage, webPlatform } from '@/core/platform/rnPlatform';
export {
  BACKEND_URLS,
  REGION_OVERRIDE_KEY,
  getBackendOrigin,
  getRegionInForce,
  getRegionOverride,
  loadRegionOverride,
  setRegionOverride,
} from '@/core/platform/region';
export type { RegionId } from '@/core/platform/region';
export { CREDENTIAL_KEYS, createSyncStorage } from '@/core/platform/syncStorage';
export { credentialStorage } from '@/core/platform/credentialStorage';
export { clearImageCaches } from '@/core/platform/imageCache';
export { createAppStateEvents, createVisibilityEvents } from '@/core/platform/appState';
export type { AppStateSource } from '@/core/platform/appState';
export { expoStreamingFetch } from '@/core/platform/streamingFetch';
export type * from '@/core/platform/types';
