// What the chat's notification shows: its own texts, or the table texts it names in their place.
import type { TFunction } from 'i18next';

import type { ChatNotification } from '@/core/chat/notification';

export interface ShownNotification {
  title: string;
  message: string;
  actionLabel?: string;
}

export function shownNotification(notification: ChatNotification, t: TFunction): ShownNotification {
  const { shownTexts } = notification;
  if (!shownTexts) {
    return { title: notification.title, message: notification.message, actionLabel: notification.actionLabel };
  }
  return {
    title: t(shownTexts.title),
    message: t(shownTexts.message, shownTexts.values),
    actionLabel: shownTexts.actionLabel ? t(shownTexts.actionLabel) : notification.actionLabel,
  };
}
