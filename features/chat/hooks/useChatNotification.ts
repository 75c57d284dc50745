// Failures that the chat engine records in its notification reach the user through the one reporter.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useKorvo } from '@/core/store/registry';
import { shownNotification } from '@/features/chat/hooks/shownNotification';
import { reportFailure, type AlertButton } from '@/ui/kit';

export function useChatNotification(): void {
  const { t } = useTranslation();
  const notification = useKorvo((s) => s.notification);
  useEffect(() => {
    if (!notification?.isOpen) return;
    const { onAction } = notification;
    const { title, message, actionLabel } = shownNotification(notification, t);
    const buttons: AlertButton[] | undefined =
      actionLabel && onAction
        ? [
            { text: t('common.cancel'), style: 'cancel' },
            { text: actionLabel, onPress: onAction },
          ]
        : undefined;
    reportFailure({ title, message, buttons });
    // Shown once; the next failure opens a new notification.
    useKorvo.getState().closeNotification();
  }, [notification, t]);
}
