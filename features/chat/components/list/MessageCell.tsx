import type { ComponentType } from 'react';

/**
 * The list's cell around each row. The phone keeps the list's own: only the web build needs
 * rows in the page in the order they are shown (see MessageCell.web.tsx).
 */
export const MessageCell: ComponentType<object> | undefined = undefined;
