/** Settings of every local notification the app shows. */
export interface NotificationDetails {
  smallIcon: string;
  channelId: string;
  channelName: string;
  channelDescription?: string;
  channelShowBadge: boolean;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  audioUsage: number;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the display with the default small icon. */
  initialize(defaultIcon: string): Promise<void>;
  /** Shows one notification, creating its channel when it does not exist yet. */
  show(notification: LocalNotification): Promise<void>;
}
