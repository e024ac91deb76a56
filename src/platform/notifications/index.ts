import notifee, { AndroidImportance, AndroidVisibility } from '@notifee/react-native';
import type { LocalNotifications, NotificationDetails } from './types';

/**
 * "@mipmap/launcher_icon" → the resource name Notifee takes. Expo's native
 * project names the launcher icon "ic_launcher".
 */
const resourceName = (icon: string) => {
  const name = icon.replace(/^@\w+\//, '');
  return name === 'launcher_icon' ? 'ic_launcher' : name;
};

// Android importance 3 is the default one.
const importance = (level: number) => (level >= 3 ? AndroidImportance.DEFAULT : AndroidImportance.LOW);

const createdChannels = new Set<string>();

async function ensureChannel(d: NotificationDetails): Promise<void> {
  if (createdChannels.has(d.channelId)) return;
  await notifee.createChannel({
    id: d.channelId,
    name: d.channelName,
    description: d.channelDescription,
    badge: d.channelShowBadge,
    importance: importance(d.importance),
    sound: d.playSound ? 'default' : undefined,
    vibration: d.enableVibration,
    lights: d.enableLights,
    visibility: AndroidVisibility.PRIVATE,
  });
  createdChannels.add(d.channelId);
}

let defaultSmallIcon = 'ic_launcher';

export const notifications: LocalNotifications = {
  async initialize(defaultIcon) {
    defaultSmallIcon = resourceName(defaultIcon);
  },
  async show({ id, title, body, details, payload }) {
    await ensureChannel(details);
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      data: { payload },
      android: {
        channelId: details.channelId,
        smallIcon: resourceName(details.smallIcon) || defaultSmallIcon,
        autoCancel: details.autoCancel,
        ongoing: details.ongoing,
        onlyAlertOnce: details.onlyAlertOnce,
        showTimestamp: details.showWhen,
        importance: importance(details.importance),
        // A tap only brings the app forward.
        pressAction: { id: 'default' },
      },
    });
  },
};
