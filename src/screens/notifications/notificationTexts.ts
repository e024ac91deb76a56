/** The notification list's own texts. */
export const NotificationTexts = {
  title: 'नोटिफिकेशन्स',
} as const;
