interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// Parsed by hand: React Native's URL class does not implement host and protocol.
function parseOrigin(url: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const port = hostPort[2] || DEFAULT_PORTS[scheme] || '';
  return { scheme, host: hostPort[1], port };
}

/**
 * Whether a request to `url` may carry the bearer token: only to the backend origin in force,
 * and only over https or to a development server on this machine.
 */
export function mayCarryToken(url: string, backendOrigin: string): boolean {
  const target = parseOrigin(url);
  const backend = parseOrigin(backendOrigin);
  if (!target || !backend) return false;
  const sameOrigin =
    target.scheme === backend.scheme && target.host === backend.host && target.port === backend.port;
  if (!sameOrigin) return false;
  return target.scheme === 'https' || (target.scheme === 'http' && LOCAL_HOSTS.has(target.host));
}
