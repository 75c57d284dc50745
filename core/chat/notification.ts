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
}
