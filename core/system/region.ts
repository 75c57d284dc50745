import { systemService } from '@/core/system/systemService';

export type ServerRegion = string;

let current: ServerRegion = 'global';
let resolved = false;

/** The region the server reports; "global" when it cannot be read. Fixed once per run. */
export async function resolveRegion(): Promise<ServerRegion> {
  if (resolved) return current;
  try {
    const answer = await systemService.getRegion();
    current = answer?.region || 'global';
  } catch {
    current = 'global';
  }
  resolved = true;
  return current;
}

export function getRegion(): ServerRegion {
  return current;
}
