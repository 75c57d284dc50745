import type { SliceCreator } from '@/core/store/types';

/** Settings of the push-notification service; its identifier and addresses come only from setNotificationConfig. */
export interface NotificationSlice {
  notificationEnabled: boolean;
  novuAppIdentifier: string;
  novuApiUrl: string;
  novuWsUrl: string;
  pushPermission: string;
  pushSubscribed: boolean;
  setNotificationConfig: (enabled: boolean, appIdentifier: string, apiUrl: string, wsUrl: string) => void;
  setPushPermission: (permission: string) => void;
  setPushSubscribed: (subscribed: boolean) => void;
}

/** The browser's permission text on the web build; the phone offers none and starts at "default". */
function systemPushPermission(): string {
  const permission = (globalThis as { Notification?: { permission?: unknown } }).Notification?.permission;
  return typeof permission === 'string' ? permission : 'default';
}

export const createNotificationSlice: SliceCreator<NotificationSlice> = (set) => ({
  notificationEnabled: false,
  novuAppIdentifier: '',
  novuApiUrl: '',
  novuWsUrl: '',
  pushPermission: systemPushPermission(),
  pushSubscribed: false,
  setNotificationConfig: (notificationEnabled, novuAppIdentifier, novuApiUrl, novuWsUrl) =>
    set({ notificationEnabled, novuAppIdentifier, novuApiUrl, novuWsUrl }),
  setPushPermission: (pushPermission) => set({ pushPermission }),
  setPushSubscribed: (pushSubscribed) => set({ pushSubscribed }),
});
