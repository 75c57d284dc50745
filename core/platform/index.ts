export { initPlatform, getPlatform } from '@/core/platform/registry';
export { createRnPlatform, rnPlatform, rnSyncStorage, webPlatform } from '@/core/platform/rnPlatform';
export { REGION_OVERRIDE_KEY, getRegionInForce, loadRegionOverride, setRegionOverride } from '@/core/platform/region';
export { credentialStorage } from '@/core/platform/credentialStorage';
export { clearImageCaches } from '@/core/platform/imageCache';
export type * from '@/core/platform/types';
