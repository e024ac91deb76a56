import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

let turn: Promise<unknown> = Promise.resolve();

/**
 * Android shows one permission prompt at a time and answers a second request
 * made meanwhile as refused, without showing it: every request of the app
 * waits for the one before to be answered.
 */
export function requestAndroidPermission(permission: Permission): Promise<PermissionStatus> {
  const request = turn.then(() => PermissionsAndroid.request(permission));
  turn = request.catch(() => undefined);
  return request;
}
