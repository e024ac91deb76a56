/** The notification list's own texts. */
export const NotificationTexts = {
  title: 'नोटिफिकेशन्स',
  /** The scrolling list, for a screen reader. */
  list: 'नोटिफिकेशन्स की सूची',
} as const;
