import type { IconName } from '#/ui/widgets';

/** The one title whose app bar carries the action icon: an article's page. */
export const NEWS_DETAIL_TITLE = 'न्यूज़ डिटेल';

export interface WebViewPageProps {
  /** Address of the page to load. */
  nlink: string;
  pageTitle: string;
  actionIcon?: IconName;
  onActionTap?: () => void;
}

/**
 * Only web pages load in the app's view: any other scheme (javascript:,
 * file:, intent:, data:, content:) could reach the app's files or other apps.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const WebViewTexts = {
  share: 'शेयर करें',
  loading: 'पेज लोड हो रहा है',
} as const;
