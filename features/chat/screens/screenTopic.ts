// Actions that the store applies to its active topic must reach the topic on screen: when another
// topic became active meanwhile (a screen on top, a switch still fetching), this screen's topic is
// made active again first.
import { t } from 'i18next';

import type { NotificationType } from '@/core/chat/notification';

export interface TopicStore {
  getState(): {
    activeChatChannel: string | null;
    activateChannel: (topicId: string) => Promise<void>;
    showNotification: (title: string, message: string, type?: NotificationType) => void;
  };
}

/** Runs the action on the screen's topic; null when the topic could not be made active (the user is told). */
export async function onScreenTopic<T>(store: TopicStore, topicId: string, action: () => T | Promise<T>): Promise<T | null> {
  if (store.getState().activeChatChannel !== topicId) {
    try {
      await store.getState().activateChannel(topicId);
    } catch (error) {
      console.error('Failed to activate channel:', error);
    }
    // Activation that could not make the topic active must not act on another one.
    if (store.getState().activeChatChannel !== topicId) {
      store.getState().showNotification(t('common.error'), t('app.chat.topicNotOpened'), 'error');
      return null;
    }
  }
  return action();
}
