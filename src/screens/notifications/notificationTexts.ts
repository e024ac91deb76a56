/** The notification list's own texts. */
export const NotificationTexts = {
  title: 'नोटिफिकेशन्स',
  back: 'वापस जाएं',
} as const;
