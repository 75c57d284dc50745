import { HttpError } from '@/core/http/HttpError';
import { isRecord } from '@/core/wire/isRecord';

/**
 * The server's own words for refusing a request (a 4xx whose body says why), or undefined: a
 * transport failure, a server fault or an answer without a text has no reason to show.
 */
export function refusalReason(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || error.status < 400 || error.status >= 500 || error.status === 401) return undefined;
  const { detail } = error;
  if (typeof detail === 'string') return detail.trim() || undefined;
  if (isRecord(detail) && typeof detail.msg === 'string') {
    return detail.msg.trim() || undefined;
  }
  return undefined;
}
