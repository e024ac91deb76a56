/*
 * Builds each endpoint's full address by putting config.baseUrl before its path, when the class is
 * first loaded.
 */
import { config } from '#/config';

/** The endpoint URLs, computed once from `baseUrl`; a query follows directly where a path ends in "?". */
export class GlobalServiceURL {
  /**
   * Base and path are joined without a separator, so baseUrl must end in its own slash. Callers
   * likewise append the query straight after the "?".
   */
  static readonly newsListUrl = `${config.baseUrl}Get_NewsListByCatidStateid?`;
  static readonly selectedCategoryListUrl = `${config.baseUrl}Get_PreferenceTopics`;
  static readonly selectCategoryUrl = `${config.baseUrl}Get_Categorylist`;
  static readonly selectStateUrl = `${config.baseUrl}Get_Statelist`;
  static readonly updateCatStateDataServiceUrl = `${config.baseUrl}Post_PreferenceTopicUpdate`;
  static readonly videoListUrl = `${config.baseUrl}Get_VideoList?`;
  static readonly shortsListUrl = `${config.baseUrl}Get_ShortsVideoList?`;
  static readonly likedButtonDataServiceUrl = `${config.baseUrl}Post_AddNewsLike`;
  static readonly notificationsListUrl = `${config.baseUrl}Get_Notificationlist`;
}
