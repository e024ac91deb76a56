import { LocalStore } from '#/store/LocalStore';
import { StoreKeys } from '#/store/keys';
import { commonHeaders, firstFourHeaders, likeHeaders, type Header } from './headers';
import type { HttpRequest } from './http';
import {
  CheckDataListServiceUrl,
  LikedButtonDataServiceUrl,
  NotificationsListServiceUrl,
  RadioDataListServiceUrl,
  SelectedListServiceUrl,
  ShortsListServiceUrl,
  UpdateCatStateDataServiceUrl,
  UserGetProductFeedServiceUrl,
  VideoFeedServiceUrl,
} from './packages';
import { textForm } from '#/records/textForm';

/**
 * A query from name/value pairs. Values go in their text form, percent-
 * encoded: ids and page numbers stay as they are, while a value that came
 * from the service or the store can never add a parameter of its own.
 */
export function query(params: ReadonlyArray<readonly [string, unknown]>): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(textForm(value))}`).join('&');
}

const get = (url: string, headers: Header[]): HttpRequest => ({ url, method: 'GET', headers });
const post = (url: string, headers: Header[], body: string): HttpRequest => ({ url, method: 'POST', headers, body });
const stored = (key: 'stateId' | 'tabCategoryId') => LocalStore.shared.read(StoreKeys[key]);

/** Every request the app sends, in the forms the service expects. */
export const Requests = {
  /** The feed (page 0 on) and the all-news screen (page 1 on; follow-on pages with the first four headers). */
  newsList(categoryId: unknown, pageNo: number, headers: Header[] = commonHeaders()): HttpRequest {
    const q = query([['catid', categoryId], ['stateid', stored('stateId')], ['pageno', pageNo]]);
    return get(UserGetProductFeedServiceUrl + q, headers);
  },
  /** News of the category last loaded in the feed, for the all-news screen. */
  allNewsList(pageNo: number, headers: Header[] = commonHeaders()): HttpRequest {
    return Requests.newsList(stored('tabCategoryId'), pageNo, headers);
  },
  preferenceTopics: (): HttpRequest => get(SelectedListServiceUrl, commonHeaders()),
  categoryList: (): HttpRequest => get(CheckDataListServiceUrl, firstFourHeaders()),
  stateList: (): HttpRequest => get(RadioDataListServiceUrl, firstFourHeaders()),
  /** "topicids": the state id, a ",", then the chosen category ids joined by ",". */
  preferenceUpdate: (topicIds: string): HttpRequest =>
    post(UpdateCatStateDataServiceUrl, commonHeaders(), JSON.stringify({ topicids: topicIds })),
  videoList(categoryId: unknown, pageNo: number): HttpRequest {
    const q = query([['catid', categoryId], ['stateid', stored('stateId')], ['pageno', pageNo]]);
    return get(VideoFeedServiceUrl + q, commonHeaders());
  },
  shortsList: (pageNo: number): HttpRequest => get(ShortsListServiceUrl + query([['pageno', pageNo]]), commonHeaders()),
  like: (newsId: unknown): HttpRequest => post(LikedButtonDataServiceUrl, likeHeaders(newsId), ''),
  notificationList: (): HttpRequest => get(NotificationsListServiceUrl, commonHeaders()),
};
