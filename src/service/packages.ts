/*
 * Gives the addresses of GlobalServiceURL a second set of names, which requests.ts imports; the
 * strings are the same.
 */
import { GlobalServiceURL } from './GlobalServiceURL';

/** The endpoints under the names the request operations use. */
export const UserGetProductFeedServiceUrl = GlobalServiceURL.newsListUrl;
export const SelectedListServiceUrl = GlobalServiceURL.selectedCategoryListUrl;
/**
 * The names hide the endpoints: CheckDataList is the full category list, RadioDataList the states,
 * and SelectedList the preference topics.
 */
export const CheckDataListServiceUrl = GlobalServiceURL.selectCategoryUrl;
export const RadioDataListServiceUrl = GlobalServiceURL.selectStateUrl;
export const UpdateCatStateDataServiceUrl = GlobalServiceURL.updateCatStateDataServiceUrl;
export const VideoFeedServiceUrl = GlobalServiceURL.videoListUrl;
export const ShortsListServiceUrl = GlobalServiceURL.shortsListUrl;
export const LikedButtonDataServiceUrl = GlobalServiceURL.likedButtonDataServiceUrl;
export const NotificationsListServiceUrl = GlobalServiceURL.notificationsListUrl;
