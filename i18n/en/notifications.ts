/*
 * Supplies the English wording for the notification prompt, bell, filters, bulk actions and system
 * notices, looked up by paths such as `notifications.bell.title`.
 */
import type { TextTable } from '@/i18n/types';

/**
 * The layout test expects 21 texts here and in each other language, so a key added or removed must
 * change in all three tables.
 */
export const notifications: TextTable = {
  push: {
    promptTitle: 'Turn on notifications?',
    promptDescription: 'Get a notification when an agent finishes its reply.',
    enable: 'Turn on',
    enabled: 'Notifications turned on',
    disabled: 'Notifications are off',
  },
  bell: {
    title: 'Notifications',
    empty: "You're all caught up",
    markAllRead: 'Mark all as read',
  },
  filter: {
    all: 'All',
    unread: 'Unread',
    archived: 'Archived',
  },
  actions: {
    readAll: 'Read all',
    archiveRead: 'Archive read',
    deleteAll: 'Delete all',
    deleteAllConfirm: 'Delete all archived notifications?',
    confirmDelete: 'Delete',
  },
  empty: 'No notifications',
  system: {
    title: 'System notice',
    dismiss: 'Dismiss',
    pwa: {
      title: 'Install the web app',
      body: 'Add Korvo from your browser menu to open it like an app.',
    },
  },
};
