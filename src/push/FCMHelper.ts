import { notifications } from '#/platform/notifications';
import type { LocalNotifications, NotificationDetails } from '#/platform/notifications/types';
import { permissions } from '#/platform/permissions';
import type { PermissionStatus, Permissions } from '#/platform/permissions/types';
import { preferences } from '#/platform/preferences';
import type { Preferences } from '#/platform/preferences/types';
import { push } from '#/platform/push';
import type { PushMessage, PushNotificationPart, PushService } from '#/platform/push/types';
import { textForm } from '#/records/textForm';
import { log } from '#/log';

export const DEFAULT_SMALL_ICON = '@mipmap/launcher_icon';

/** Settings of every local notification: channel "1", "Varteek", default importance. */
export const notificationDetails: NotificationDetails = {
  smallIcon: DEFAULT_SMALL_ICON,
  channelId: '1',
  channelName: 'Varteek',
  channelDescription: undefined,
  channelShowBadge: true,
  importance: 3,
  priority: 0,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
  audioUsage: 5,
};

export interface FCMDependencies {
  push: PushService;
  notifications: LocalNotifications;
  permissions: Permissions;
  preferences: Preferences;
}

/**
 * The app's one contact with push messaging and the device's notification
 * display. The push token is never logged.
 */
export class FCMHelper {
  private static instance?: FCMHelper;

  static get shared(): FCMHelper {
    return (FCMHelper.instance ??= new FCMHelper({ push, notifications, permissions, preferences }));
  }

  /** Test hook: a new process gets a new shared helper, its set-up not yet run. */
  static resetForTest(): void {
    FCMHelper.instance = undefined;
  }

  /** Handle of the local notification display; set before foreground messages are listened to. */
  fltNotification: LocalNotifications | null = null;
  private sequence = 0;
  private setUpStarted = false;

  constructor(private readonly deps: FCMDependencies) {}

  /**
   * Starts the set-up and returns; its steps go on by themselves. Once per
   * helper, so once per process for the shared one: a root mounted again
   * (Android relaunching the activity while the process lives) must not
   * listen to foreground messages a second time, or each would show twice.
   */
  async intializeFirebase(): Promise<void> {
    if (this.setUpStarted) return;
    this.setUpStarted = true;
    void this.deps.push.initializeApp().then(() => {
      // Each step runs up to its first platform call before the next starts;
      // one step's failure ends only that step.
      for (const step of [this.requestPermission, this._askPermissions, this.getToken]) {
        step.call(this).catch(ignore);
      }
      try {
        this.initMessaging();
      } catch (error) {
        ignore(error);
      }
    }, ignore);
  }

  async requestPermission(): Promise<void> {
    const status = await this.deps.push.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    if (status === 'authorized') void this.getToken().catch(ignore);
    log('User granted permission: ', status);
  }

  async _askPermissions(): Promise<void> {
    await this._getContactPermission();
  }

  /** The contacts permission; the reader is asked only while it is neither granted nor permanently denied. */
  async _getContactPermission(): Promise<PermissionStatus> {
    const status = await this.deps.permissions.contactsStatus();
    if (status === 'granted' || status === 'permanentlyDenied') return status;
    return (await this.deps.permissions.requestContacts()) ?? 'denied';
  }

  async getToken(): Promise<void> {
    const prefs = this.deps.preferences;
    void prefs.remove('FCMToken').catch(ignore);
    void prefs.remove('DeviceName').catch(ignore);
    const token = await this.deps.push.getToken();
    if (!token) return;
    await prefs.setString('FCMToken', token);
    await prefs.setString('DeviceName', 'Android');
  }

  initMessaging(): void {
    const display = this.deps.notifications;
    void display.initialize(DEFAULT_SMALL_ICON).catch(ignore);
    this.fltNotification = display;
    this.deps.push.onMessage((message) => {
      this.onForegroundMessage(message).catch(ignore);
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    // Data-only messages, and those without Android settings, are not shown.
    if (!notification?.android) return;
    log('Notification title: ', notification.title);
    log('Notification Body: ', notification.body);
    log('Notification Data: ', message.data ?? {});
    await this.fltNotification?.show({
      id: this.notificationId(message, notification),
      title: notification.title,
      body: notification.body,
      details: notificationDetails,
      payload: textForm(message.data ?? {}),
    });
  }

  /** An id of this message's own, so a new message never replaces an earlier one. */
  private notificationId(message: PushMessage, part: PushNotificationPart): number {
    this.sequence += 1;
    return hash32(`${message.messageId ?? ''}|${part.title ?? ''}|${part.body ?? ''}|${this.sequence}`);
  }

  async listenNotificationInBackground(message: PushMessage): Promise<void> {
    void this.deps.push.initializeApp().catch(ignore);
    log('Handling a background message: ', message.messageId);
  }
}

/** FNV-1a, kept to 31 bits so the id is a positive 32-bit integer. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1;
}

function ignore(_error: unknown): void {
  // A failing set-up step ends that step only; the reader is shown nothing.
}
