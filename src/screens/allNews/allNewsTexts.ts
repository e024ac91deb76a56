/** The all-news screen's own texts. */
export const AllNewsTexts = {
  title: 'खबरें',
  back: 'वापस जाएं',
  loadingMore: 'और खबरें लोड हो रही हैं',
} as const;
