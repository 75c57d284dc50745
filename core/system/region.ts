import { systemService } from '@/core/system/systemService';

export type ServerRegion = string;

let current: ServerRegion = 'global';
let resolved = false;
let known = false;

/** The region the server reports; "global" when it cannot be read. Fixed once per run. */
export async function resolveRegion(): Promise<ServerRegion> {
  if (resolved) return current;
  try {
    const answer = await systemService.getRegion();
    current = answer?.region || 'global';
    known = Boolean(answer?.region);
  } catch {
    current = 'global';
  }
  resolved = true;
  return current;
}

export function getRegion(): ServerRegion {
  return current;
}

/** Whether the server has named its region; until then (or after a failed read) `getRegion` is a fallback. */
export function isRegionKnown(): boolean {
  return known;
}
