import { isRecord } from '@/core/wire/isRecord';
export interface ParsedErrorBody {
  message: string;
  detail?: unknown;
}

/**
 * Turns an error response body into the message shown to the user. `text` is null when the
 * body could not be read.
 */
export function parseErrorBody(status: number, text: string | null): ParsedErrorBody {
  const fallback = `HTTP ${status}`;
  if (text === null) return { message: fallback };

  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { message: text || fallback };
  }

  if (!isRecord(json) || !('detail' in json)) return { message: fallback };
  const { detail } = json;
  // An empty text would leave the user an empty message.
  if (typeof detail === 'string') return { message: detail || fallback, detail };
  if (isRecord(detail) && typeof detail.msg === 'string' && detail.msg) return { message: detail.msg, detail };
  return detail === undefined ? { message: fallback } : { message: fallback, detail };
}
