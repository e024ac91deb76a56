import { PermissionsAndroid } from 'react-native';
import { requestAndroidPermission } from './androidPrompt';
import type { PermissionStatus, Permissions } from './types';

const CONTACTS = PermissionsAndroid.PERMISSIONS.READ_CONTACTS;

const fromAndroid: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

export const permissions: Permissions = {
  // Android tells "never ask again" only as the answer to a request, and
  // answers such a request at once, without showing the prompt.
  async contactsStatus() {
    return (await PermissionsAndroid.check(CONTACTS)) ? 'granted' : 'denied';
  },
  async requestContacts() {
    return fromAndroid[await requestAndroidPermission(CONTACTS)] ?? null;
  },
};
