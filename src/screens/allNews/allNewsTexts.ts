/** The all-news screen's own texts. */
export const AllNewsTexts = {
  title: 'खबरें',
  loadingMore: 'और खबरें लोड हो रही हैं',
} as const;
