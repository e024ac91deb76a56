/** The feed's own texts (Hindi on screen, plus the English ones it shares or logs). */
export const FeedTexts = {
  trendingNews: 'ट्रेंडिंग न्यूज़',
  seeMore: 'और देखें',
  noData: 'No Data!',
  noNewsData: 'No News Data Found!',
  shareTitle: 'शेयर करें',
  openMenu: 'मेनू खोलें',
  /** The dimmed page beside the open drawer: a tap on it closes the drawer. */
  closeMenu: 'मेनू बंद करें',
  notifications: 'सूचनाएं',
  shortVideos: 'शॉर्ट वीडियो',
  trendingPager: 'ट्रेंडिंग न्यूज़ कार्ड',
} as const;
