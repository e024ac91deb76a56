export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** Runtime permissions: one permission at a time. */
export interface Permissions {
  contactsStatus(): Promise<PermissionStatus>;
  /** Shows the system prompt; null when the platform reports nothing. */
  requestContacts(): Promise<PermissionStatus | null>;
}
