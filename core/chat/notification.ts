export type NotificationType = 'info' | 'warning' | 'error';

/** The chat slice's notification. */
export interface ChatNotification {
  isOpen: boolean;
  title: string;
  message: string;
  type: NotificationType;
  actionLabel?: string;
  /** Where the action leads; set by the balance notification of the stream. */
  actionUrl?: string;
  onAction?: () => void;
  /** Table texts to show in the interface language where the record keeps a fixed text. */
  shownTexts?: NotificationTexts;
}

/** Keys of the interface tables, with the values their placeholders take. */
export interface NotificationTexts {
  title: string;
  message: string;
  values?: Record<string, string>;
  actionLabel?: string;
}
