/*
 * Keeps the server's edition and its features in module variables, so that getEdition and
 * hasFeature can answer synchronously. Until resolveEdition finishes they answer from the ce
 * preset. It requests the edition and the feature list together, picks one of two frozen presets,
 * and lets a readable list switch developerReward off.
 */
import { systemService, type FeaturesResponse } from '@/core/system/systemService';

export interface EditionFeatures {
  billing: boolean;
  admin: boolean;
  checkIn: boolean;
  developerReward: boolean;
}

export type FeatureName = keyof EditionFeatures;

export interface EditionInfo {
  readonly edition: 'ce' | 'ee';
  readonly isEE: boolean;
  readonly features: Readonly<EditionFeatures>;
}

export const CE_EDITION: EditionInfo = Object.freeze({
  edition: 'ce',
  isEE: false,
  features: Object.freeze({ billing: false, admin: false, checkIn: false, developerReward: false }),
});

export const EE_EDITION: EditionInfo = Object.freeze({
  edition: 'ee',
  isEE: true,
  features: Object.freeze({ billing: true, admin: true, checkIn: true, developerReward: true }),
});

let current: EditionInfo = CE_EDITION;
let resolved = false;

/** Fixed by the first completed resolution of the run, a failed one included. */
export async function resolveEdition(): Promise<EditionInfo> {
  if (resolved) return current;
  try {
    // The feature read handles its own rejection and yields null, so only a failed edition read
    // reaches the catch below.
    const [edition, features] = await Promise.all([
      systemService.getEdition(),
      systemService.getFeatures().then(
        (answer): FeaturesResponse | null => answer ?? null,
        () => null,
      ),
    ]);
    const chosen = edition?.edition === 'ee' ? EE_EDITION : CE_EDITION;
    // Copies the preset before changing it, because both presets are frozen and shared. With ee
    // and an answer of {}, developerReward becomes false.
    current = features
      ? Object.freeze({
          ...chosen,
          features: Object.freeze({
            ...chosen.features,
            developerReward: chosen.features.developerReward && features.developer_reward === true,
          }),
        })
      : chosen;
  } catch {
    current = CE_EDITION;
  }
  resolved = true;
  return current;
}

export function getEdition(): EditionInfo {
  return current;
}

export function hasFeature(name: FeatureName): boolean {
  return current.features[name] === true;
}
