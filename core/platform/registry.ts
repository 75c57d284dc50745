/*
 * Holds the one installed platform in a module variable: `initPlatform` replaces it, `getPlatform`
 * throws until then.
 */
import type { Platform } from '@/core/platform/types';

let installed: Platform | null = null;

export function initPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) throw new Error('Platform not initialized. Call initPlatform() first.');
  return installed;
}
