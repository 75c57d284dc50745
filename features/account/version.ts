/** The server's version record; any field may be missing or null. */
export interface ServerVersion {
  version?: string | null;
  version_name?: string | null;
  version_description_zh?: string | null;
  version_description_en?: string | null;
  commit?: string | null;
  build_time?: string | null;
}

/** The version as screens read it: every text present, with two load flags. */
export interface BackendVersionInfo {
  version: string;
  versionName: string;
  versionDescriptionZh: string;
  versionDescriptionEn: string;
  commit: string;
  buildTime: string;
  /**
   * True once a record is present and no load is running. An empty record also counts, so default
   * texts alone do not mean that nothing was loaded.
   */
  isLoaded: boolean;
  /**
   * Independent of isLoaded: both are true when a refetch fails but the earlier record is kept.
   */
  isError: boolean;
}

/**
 * Also stands in for a missing commit or build time.
 */
export const UNKNOWN_VERSION = 'unknown';
export const UNKNOWN_VERSION_NAME = 'Unknown';

/**
 * Only a non-string falls back. An empty string from the server is kept, so version '' stays ''
 * and does not become 'unknown'.
 */
const text = (value: string | null | undefined, fallback: string) => (typeof value === 'string' ? value : fallback);

export function normalizeBackendVersion(
  record: ServerVersion | null | undefined,
  isLoading: boolean,
  isError: boolean,
): BackendVersionInfo {
  return {
    version: text(record?.version, UNKNOWN_VERSION),
    versionName: text(record?.version_name, UNKNOWN_VERSION_NAME),
    versionDescriptionZh: text(record?.version_description_zh, ''),
    versionDescriptionEn: text(record?.version_description_en, ''),
    commit: text(record?.commit, UNKNOWN_VERSION),
    buildTime: text(record?.build_time, UNKNOWN_VERSION),
    isLoaded: !isLoading && record != null,
    isError,
  };
}
