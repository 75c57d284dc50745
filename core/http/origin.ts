import { basicURLParse, serializeHost } from 'whatwg-url';

interface Origin {
  scheme: string;
  host: string;
  /** Null for the scheme's default port, however it was written. */
  port: number | null;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where a request to `url` really goes, read by the URL standard's parser as browsers and the
 * phone's HTTP stack read it: a backslash ends the host, tabs and newlines vanish, the host is
 * percent-decoded and IDNA-mapped. Hand-reading the authority gets these wrong. Null for what
 * does not parse or is not http(s).
 */
function originOf(url: string): Origin | null {
  const record = basicURLParse(url);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { scheme: record.scheme, host: serializeHost(record.host), port: record.port };
}

/**
 * Whether a request to `url` may carry the bearer token: only to the backend origin in force,
 * and only over https or to a development server on this machine.
 */
export function mayCarryToken(url: string, backendOrigin: string): boolean {
  const target = originOf(url);
  const backend = originOf(backendOrigin);
  if (!target || !backend) return false;
  const sameOrigin =
    target.scheme === backend.scheme && target.host === backend.host && target.port === backend.port;
  if (!sameOrigin) return false;
  return target.scheme === 'https' || LOCAL_HOSTS.has(target.host);
}
