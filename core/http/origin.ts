import { parseHttpOrigin } from '@/core/http/urlOrigin';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a request to `url` may carry the bearer token: only to the backend origin in force,
 * and only over https or to a development server on this machine. Both addresses are read as the
 * code that fetches them reads them; reading the authority by hand lets `https://a.example\@backend/`
 * pass for the backend while it goes to a.example.
 */
export function mayCarryToken(url: string, backendOrigin: string): boolean {
  const target = parseHttpOrigin(url);
  const backend = parseHttpOrigin(backendOrigin);
  if (!target || !backend) return false;
  const sameOrigin =
    target.scheme === backend.scheme && target.host === backend.host && target.port === backend.port;
  if (!sameOrigin) return false;
  return target.scheme === 'https' || LOCAL_HOSTS.has(target.host);
}
