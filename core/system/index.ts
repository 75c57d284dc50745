export { systemService } from '@/core/system/systemService';
export type { EditionResponse, FeaturesResponse, RegionResponse, VersionInfo } from '@/core/system/systemService';
export { CE_EDITION, EE_EDITION, getEdition, hasFeature, resolveEdition } from '@/core/system/edition';
export type { EditionFeatures, EditionInfo, FeatureName } from '@/core/system/edition';
export { getRegion, isRegionKnown, resolveRegion } from '@/core/system/region';
export type { ServerRegion } from '@/core/system/region';
