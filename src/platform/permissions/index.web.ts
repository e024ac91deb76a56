import type { Permissions } from './types';

/** Browsers have no contacts permission: it reads as permanently denied, so nobody is asked. */
export const permissions: Permissions = {
  async contactsStatus() {
    return 'permanentlyDenied';
  },
  async requestContacts() {
    return null;
  },
};
