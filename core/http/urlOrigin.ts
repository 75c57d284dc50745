import { basicURLParse, serializeHost, serializeURL } from 'whatwg-url';

import type { UrlOrigin } from '@/core/http/types';

/**
 * Where a request to `url` goes, read by the URL standard's parser as the phone's HTTP stack reads
 * it: a backslash ends the host, tabs and newlines vanish, the host is percent-decoded and
 * IDNA-mapped. The platform's own URL class cannot be relied on for this. Null for what does
 * not parse or is not http(s).
 */
export function parseHttpOrigin(url: string): UrlOrigin | null {
  const record = basicURLParse(url);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { scheme: record.scheme, host: serializeHost(record.host), port: record.port };
}

/** `url` as the parser writes it back (its serialisation), or null for what does not parse as http(s). */
export function serialiseHttpAddress(url: string): string | null {
  const record = basicURLParse(url);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https')) return null;
  return serializeURL(record);
}
