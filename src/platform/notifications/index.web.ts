import type { LocalNotifications } from './types';

/** The browser's own notifications, where the reader has allowed them. */
export const notifications: LocalNotifications = {
  async initialize() {},
  async show({ title, body }) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(title ?? '', { body });
    }
  },
};
