/** The push messaging service, as the app uses it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries Android display settings. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export interface PermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PushService {
  /** Initialises (or returns) the default app connection. */
  initializeApp(): Promise<void>;
  requestPermission(options: PermissionRequest): Promise<AuthorizationStatus>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}
