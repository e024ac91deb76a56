import type { PushService } from './types';
import { log } from '#/log';

const TOKEN_KEY = 'webDeviceToken';

/** A browser-local stand-in for the device token, so each browser is its own device. */
function browserToken(): string | null {
  try {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  } catch {
    return null;
  }
}

/** The web preview has no push messaging: no messages, and topic subscriptions that succeed. */
export const push: PushService = {
  async initializeApp() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return browserToken();
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  setBackgroundMessageHandler() {},
  async subscribeToTopic(topic) {
    log('Subscribed to topic (web preview): ', topic);
  },
};
