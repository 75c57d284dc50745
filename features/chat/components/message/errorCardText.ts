// Texts and icon of a coded error card; pure so the fallbacks test without rendering.
import type { MessageError } from '@/core/chat';

export const ERROR_CATEGORY_ICONS = Object.freeze({
  provider: 'cloud-offline-outline',
  content: 'shield-outline',
  agent: 'hardware-chip-outline',
  tool: 'construct-outline',
  billing: 'card-outline',
  system: 'warning-outline',
} as const);

export type ErrorIconName = (typeof ERROR_CATEGORY_ICONS)[keyof typeof ERROR_CATEGORY_ICONS];

export function errorIcon(category: string | undefined): ErrorIconName {
  return category && Object.hasOwn(ERROR_CATEGORY_ICONS, category)
    ? ERROR_CATEGORY_ICONS[category as keyof typeof ERROR_CATEGORY_ICONS]
    : 'warning-outline';
}

/** Looks a key up; gives an empty text when no language holds it. */
export type Lookup = (key: string) => string;

/** The coded text in the user's language, else the server's own message. */
export function errorText(error: Pick<MessageError, 'code' | 'message'>, lookup: Lookup): string {
  const coded = error.code ? lookup(`app.chatError.${error.code}`) : '';
  return coded || error.message || '';
}

/** The detail as readable text: a record shows its `message`, else its JSON; nothing for an empty one. */
export function errorDetailText(detail: unknown): string | null {
  if (detail === undefined || detail === null) return null;
  if (typeof detail === 'string') return detail.trim() ? detail : null;
  if (typeof detail === 'object') {
    const message = (detail as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim()) return message;
    try {
      return JSON.stringify(detail, null, 2) ?? null;
    } catch {
      return null;
    }
  }
  return String(detail);
}

/** ISO text or milliseconds since the epoch; anything else shows no time row. */
export function formatOccurredAt(value: unknown, locale: string): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  try {
    return date.toLocaleString(locale);
  } catch {
    return date.toLocaleString();
  }
}
