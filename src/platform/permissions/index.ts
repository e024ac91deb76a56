import { PermissionsAndroid } from 'react-native';
import type { PermissionStatus, Permissions } from './types';

const CONTACTS = PermissionsAndroid.PERMISSIONS.READ_CONTACTS;

// Android tells "never ask again" only as the answer to a request; remembered
// for the rest of the run so the reader is not prompted again.
let permanentlyDenied = false;

export const permissions: Permissions = {
  async contactsStatus() {
    if (await PermissionsAndroid.check(CONTACTS)) return 'granted';
    return permanentlyDenied ? 'permanentlyDenied' : 'denied';
  },
  async requestContacts() {
    const result = await PermissionsAndroid.request(CONTACTS);
    const status: Record<string, PermissionStatus> = {
      [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
      [PermissionsAndroid.RESULTS.DENIED]: 'denied',
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
    };
    permanentlyDenied = result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    return status[result] ?? null;
  },
};
