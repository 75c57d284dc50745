import { parseHttpOrigin, serialiseHttpAddress } from '@/core/http/urlOrigin';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// One of the backend's own file downloads, written out plainly: no user info, query or fragment.
const FILE_DOWNLOAD = /^https?:\/\/[^/?#\\@]+\/korvo\/api\/v1\/files\/[^/?#\\]+\/download$/;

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

/**
 * The address to load a picture from with the token, or null when the picture goes without it.
 * Only the backend's own file downloads qualify, and only when written exactly as the parser
 * writes them back: a phone's image loader re-encodes and re-reads the string on its own rules
 * (a backslash, user info, whitespace or upper case can move the host there), and for the one
 * serialised form both readings agree.
 */
export function pictureTokenAddress(url: string, backendOrigin: string): string | null {
  if (!FILE_DOWNLOAD.test(url)) return null;
  const serialised = serialiseHttpAddress(url);
  return serialised === url && mayCarryToken(serialised, backendOrigin) ? serialised : null;
}
