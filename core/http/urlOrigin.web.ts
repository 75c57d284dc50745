import type { UrlOrigin } from '@/core/http/types';

/**
 * Where a request to `url` goes, read by the browser's own URL parser: the one its fetch and its
 * pictures use, so nothing can read differently here and there. Null for what does not parse or
 * is not http(s).
 */
export function parseHttpOrigin(url: string): UrlOrigin | null {
  if (!URL.canParse(url)) return null;
  const { protocol, hostname, port } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  return { scheme: protocol.slice(0, -1), host: hostname, port: port ? Number(port) : null };
}

/** `url` as the browser's parser writes it back (its serialisation), or null for what does not parse as http(s). */
export function serialiseHttpAddress(url: string): string | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
