import { mayCarryToken } from '@/core/http';

export const USER_EVENTS_PATH = '/korvo/ws/v1/user/events';

/**
 * The socket address for an origin and access token, or null when the token may not travel there:
 * it rides in the query, so only to an https origin or a development server on this machine.
 */
export function userEventUrl(origin: string, token: string): string | null {
  if (!origin || !token) return null;
  const base = origin.replace(/\/+$/, '');
  if (!mayCarryToken(base, base)) return null;
  const socketOrigin = base.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
  return `${socketOrigin}${USER_EVENTS_PATH}?token=${encodeURIComponent(token)}`;
}
