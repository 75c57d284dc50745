// The history sheet's list and time labels, apart from React.
import type { ChatHistoryItem } from '@/core/chat';

export interface TopicChannelInfo {
  agentId: string;
  title: string;
}

/** The agent's topics (only those with a channel record), pinned first, each group newest first. */
export function listAgentTopics(
  history: readonly ChatHistoryItem[],
  channels: Readonly<Record<string, TopicChannelInfo | undefined>>,
  agentId: string,
): ChatHistoryItem[] {
  const time = (item: ChatHistoryItem) => {
    const ms = Date.parse(item.updatedAt);
    return Number.isNaN(ms) ? 0 : ms;
  };
  return history
    .filter((item) => Object.hasOwn(channels, item.id) && channels[item.id]?.agentId === agentId)
    .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || time(b) - time(a));
}

export type Translate = (key: string, options?: { count: number }) => string;

/** "now", minutes, hours, else the short month and day in the device's language; unreadable: empty. */
export function historyTimeLabel(updatedAt: string, translate: Translate, locale: string, now = Date.now()): string {
  const ms = Date.parse(updatedAt);
  if (Number.isNaN(ms)) return '';
  const minutes = Math.floor((now - ms) / 60000);
  if (minutes < 1) return translate('common.time.now');
  if (minutes < 60) return translate('common.time.minsAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate('common.time.hoursAgo', { count: hours });
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  try {
    return new Date(ms).toLocaleDateString(locale, options);
  } catch {
    return new Date(ms).toLocaleDateString(undefined, options);
  }
}

/** A rename is stored trimmed; blanks alone change nothing. */
export function renamedTitle(input: string): string | null {
  const name = input.trim();
  return name ? name : null;
}
