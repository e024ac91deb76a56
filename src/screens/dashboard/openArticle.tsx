import { pushScreen } from '#/navigation/navigator';
import { shareSheet } from '#/platform/share';
import { isRecord, textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { StoreKeys } from '#/store/keys';
import { Texts } from '#/ui/texts';
import { FeedTexts } from './feedTexts';
import { WebViewPage } from '../webview/WebViewPage';
import { NEWS_DETAIL_TITLE } from '../webview/webViewTitle';

export type FeedListKey = typeof StoreKeys.dashboardTrendingList | typeof StoreKeys.dashboardDataList;

/** The shared record's chooser title: the card and the row each say their own. */
const CHOOSER_TITLE: Record<FeedListKey, string> = {
  dashboardTrendingList: 'Example Chooser Title',
  dashboardDataList: 'Share',
};

/** The record at `index` of a stored news list, as the store holds it now (undefined where it is not a record). */
export function storedRecord(
  key: FeedListKey | typeof StoreKeys.allNewsDataList,
  index: number,
): Record<string, unknown> | undefined {
  const list = LocalStore.shared.read(key);
  const record: unknown = Array.isArray(list) ? list[index] : undefined;
  return isRecord(record) ? record : undefined;
}

/**
 * Opens the article of the record at `index` of a stored feed list. The
 * record is read again when the share icon is tapped, so what is shared is
 * what the store holds then.
 */
export function openArticle(key: FeedListKey, index: number): void {
  const record = storedRecord(key, index);
  const share = () => {
    void shareSheet.share({
      title: FeedTexts.shareTitle,
      text: Texts.productName,
      link: textForm(storedRecord(key, index)?.sharelink),
      chooserTitle: CHOOSER_TITLE[key],
    });
  };
  pushScreen(() => (
    <WebViewPage nlink={textForm(record?.nlink)} pageTitle={NEWS_DETAIL_TITLE} actionIcon="share" onActionTap={share} />
  ));
}
