/**
 * A stateful stand-in for the Firebase app and messaging modules: it keeps
 * a token, a permission answer, the subscribed topics and the listeners, and
 * records every call in order, so a test can deliver a message or make a
 * step fail.
 */
type Handler = (message: unknown) => unknown;

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

export const firebaseFake = {
  token: 'fake-token-1' as string | null,
  permission: AuthorizationStatus.AUTHORIZED as number,
  topics: [] as string[],
  failTopics: new Set<string>(),
  calls: [] as string[],
  foreground: new Set<Handler>(),
  opened: new Set<Handler>(),
  background: null as Handler | null,
  reset() {
    this.token = 'fake-token-1';
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.topics = [];
    this.failTopics.clear();
    this.calls = [];
    this.foreground.clear();
    this.opened.clear();
    this.background = null;
  },
  /** A message arriving while the app is in the foreground. */
  deliver(message: unknown) {
    for (const h of [...this.foreground]) h(message);
  },
};

const app = { name: '[DEFAULT]' };
const messaging = { app };

export const appModule = {
  getApp: () => {
    firebaseFake.calls.push('getApp');
    return app;
  },
};

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: () => messaging,
  requestPermission: async (_m: unknown, options: unknown) => {
    firebaseFake.calls.push(`requestPermission ${JSON.stringify(options)}`);
    return firebaseFake.permission;
  },
  getToken: async () => {
    firebaseFake.calls.push('getToken');
    if (firebaseFake.token === null) throw new Error('no token');
    return firebaseFake.token;
  },
  onMessage: (_m: unknown, h: Handler) => {
    firebaseFake.calls.push('onMessage');
    firebaseFake.foreground.add(h);
    return () => firebaseFake.foreground.delete(h);
  },
  onNotificationOpenedApp: (_m: unknown, h: Handler) => {
    firebaseFake.calls.push('onNotificationOpenedApp');
    firebaseFake.opened.add(h);
    return () => firebaseFake.opened.delete(h);
  },
  setBackgroundMessageHandler: (_m: unknown, h: Handler) => {
    firebaseFake.calls.push('setBackgroundMessageHandler');
    firebaseFake.background = h;
  },
  subscribeToTopic: async (_m: unknown, topic: string) => {
    firebaseFake.calls.push(`subscribeToTopic ${topic}`);
    if (firebaseFake.failTopics.has(topic)) throw new Error(`subscription to ${topic} failed`);
    firebaseFake.topics.push(topic);
  },
};
