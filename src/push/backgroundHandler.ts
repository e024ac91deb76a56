import { push } from '#/platform/push';
import type { PushService } from '#/platform/push/types';
import { FCMHelper } from './FCMHelper';

/**
 * Hands every message delivered while the app is not in the foreground to
 * the shared `FCMHelper`. Registered by index.ts before the root: the
 * messaging library may start the bundle without any screen to deliver one,
 * so this file pulls in push messaging and nothing of the screens.
 */
export function registerBackgroundHandler(pushService: PushService = push): void {
  pushService.setBackgroundMessageHandler((message) => FCMHelper.shared.listenNotificationInBackground(message));
}
