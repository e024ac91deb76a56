/*
 * Puts Firebase messaging behind the PushService interface. Calls go to the default app's
 * messaging instance, incoming messages pass through toMessage and permission codes through
 * toStatus, so callers meet only the app's own types.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as Status,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { requestAndroidPermission } from '../permissions/androidPrompt';
import type { AuthorizationStatus, PushMessage, PushService } from './types';

/**
 * Looked up at each call, so importing the module does not yet need the Firebase app.
 */
const messaging = () => getMessaging(getApp());

function toMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification as PushMessage['notification'],
    data: m.data,
  };
}

function toStatus(status: number): AuthorizationStatus {
  switch (status) {
    case Status.AUTHORIZED:
      return 'authorized';
    case Status.PROVISIONAL:
      return 'provisional';
    case Status.DENIED:
      return 'denied';
    // Any other code counts as not yet decided.
    default:
      return 'notDetermined';
  }
}

export const push: PushService = {
  async initializeApp() {
    getApp(); // the default app is configured natively from google-services.json
  },
  async requestPermission(options) {
    // Android 13 and later show notifications only with the runtime permission.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      // Shares one queue with the contacts request, so the two prompts never overlap.
      const result = await requestAndroidPermission(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // A "never ask again" answer also ends as 'denied', and Firebase is then not asked.
      if (result !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
    }
    return toStatus(await requestPermission(messaging(), options));
  },
  async getToken() {
    const token = await getToken(messaging());
    // An empty token becomes null too.
    return token ? token : null;
  },
  onMessage(handler) {
    return onMessage(messaging(), (m) => handler(toMessage(m)));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(messaging(), (m) => handler(toMessage(m)));
  },
  setBackgroundMessageHandler(handler) {
    // The arrow hands back the handler's promise, which lets the library wait for the background
    // work.
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(messaging(), topic);
  },
};
