// Release-manifest check. Pure: fetch, the installed build number and the time-out are handed in.

/** The members of the release manifest that the app reads. */
export interface ReleaseManifest {
  version: string;
  versionCode: number;
  downloadUrl: string;
  size?: number;
}

export interface ManifestUrls {
  global: string;
  'zh-cn': string;
}

export interface CheckDeps {
  fetch: typeof fetch;
  installedVersionCode: number;
  timeoutMs: number;
  urls: ManifestUrls;
}

export function selectManifestUrl(region: string, urls: ManifestUrls): string {
  return region === 'zh-cn' ? urls['zh-cn'] : urls.global;
}

/** A native build version as a base-10 build number; 0 when missing or not a number. */
export function parseVersionCode(raw: string | null | undefined): number {
  const parsed = Number.parseInt(raw ?? '', 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The manifest, or null when it lacks what the prompt needs to show and offer the download. */
export function parseManifest(body: unknown): ReleaseManifest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { version, versionCode, downloadUrl, size } = body as Record<string, unknown>;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  if (typeof version !== 'string' || version === '') return null;
  if (typeof downloadUrl !== 'string') return null;
  const manifest: ReleaseManifest = { version, versionCode, downloadUrl };
  if (typeof size === 'number' && Number.isFinite(size)) manifest.size = size;
  return manifest;
}

/**
 * The manifest of the region when it names a newer build than the installed one, else null.
 * Never fails. The manifest lives on the storage host: no bearer token goes with the request.
 */
/**
 * A newer release, or null when the installed build is the newest. A check that could not be
 * made (no answer, an error status, an unreadable manifest, the time-out) rejects, so that it is
 * never read as "up to date".
 */
export async function checkReleaseManifest(region: string, deps: CheckDeps): Promise<ReleaseManifest | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out covers reading the body too; the race settles even if a fetch ignores the abort.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('the release manifest did not answer in time'));
    }, deps.timeoutMs);
  });
  const exchange = async (): Promise<ReleaseManifest | null> => {
    const response = await deps.fetch(selectManifestUrl(region, deps.urls), {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the release manifest answered ${response.status}`);
    const manifest = parseManifest(await response.json());
    if (!manifest) throw new Error('the release manifest is unreadable');
    return manifest.versionCode > deps.installedVersionCode ? manifest : null;
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } catch (error) {
    console.warn('[Update] Manifest check failed:', error instanceof Error ? error.message : error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Size in megabytes with one decimal; nothing for a missing or zero size. */
export function formatSize(size?: number): string | undefined {
  if (!size) return undefined;
  return `${(size / 1048576).toFixed(1)} MB`;
}

/** The download opens only over https. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#\\]/i.test(url) && !/[\s\u0000-\u001f\u007f]/.test(url);
}
