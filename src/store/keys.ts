import type {
  CategoryRecord,
  ChosenCategoryRecord,
  ChosenStateRecord,
  NewsRecord,
  NotificationRecord,
  ShortVideoRecord,
  Subunits,
  SubunitsJson,
  VideoRecord,
} from '#/records/records';

/** Every key of the local store, with the type of the value it holds. */
export interface StoreValues {
  isLoggedIn: boolean;
  /** The device's push token. */
  fcmid: string;
  /** The chosen state's id, in decimal. */
  stateId: string;
  /** The category of the last successful feed or video load. */
  tabCategoryId: string;
  dashboardDataList: NewsRecord[];
  dashboardTrendingList: NewsRecord[];
  checkStateDataList: ChosenStateRecord[];
  checkCategoryDataList: ChosenCategoryRecord[];
  categoryDataList: CategoryRecord[];
  /** Written as `Subunits`; after a restart it reads back in their JSON form. */
  stateDataList: Array<Subunits | SubunitsJson>;
  allNewsDataList: NewsRecord[];
  videoDataList: VideoRecord[];
  shortsDataList: ShortVideoRecord[];
  alertDataList: NotificationRecord[];
}

export type StoreKey = keyof StoreValues;

export const StoreKeys: { readonly [K in StoreKey]: K } = {
  isLoggedIn: 'isLoggedIn',
  fcmid: 'fcmid',
  stateId: 'stateId',
  tabCategoryId: 'tabCategoryId',
  dashboardDataList: 'dashboardDataList',
  dashboardTrendingList: 'dashboardTrendingList',
  checkStateDataList: 'checkStateDataList',
  checkCategoryDataList: 'checkCategoryDataList',
  categoryDataList: 'categoryDataList',
  stateDataList: 'stateDataList',
  allNewsDataList: 'allNewsDataList',
  videoDataList: 'videoDataList',
  shortsDataList: 'shortsDataList',
  alertDataList: 'alertDataList',
};

/** Prefix of the store's entries in the device's key-value storage. */
export const STORE_PREFIX = 'store:';
