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

/**
 * Notifee's Android side reads a notification's title and body as HTML
 * (tags dropped, entities decoded, white space collapsed). The texts are
 * plain, so they go to it escaped: each character shows as sent, line breaks
 * and runs of blanks included.
 */
export function asHtmlText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r\n?/g, '\n')
    // A blank beside another, or at a line's ends, would be dropped by the reader.
    .replace(/ (?= )|^ | $/gm, '&#160;')
    .replace(/\n/g, '<br>');
}

export const notifications: LocalNotifications = {
  async initialize(defaultIcon) {
    defaultSmallIcon = resourceName(defaultIcon);
  },
  async show({ id, title, body, details, payload }) {
    await ensureChannel(details);
    await notifee.displayNotification({
      id: String(id),
      title: asHtmlText(title),
      body: asHtmlText(body),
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
