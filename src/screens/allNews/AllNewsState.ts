import type { NewsRecord } from '#/records/records';
import { firstFourHeaders } from '#/service/headers';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList, mustBeObject } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { LatestLoad, ScreenState } from '../ScreenState';
import { log } from '#/log';

/** A first page this long or longer may have more behind it. */
export const PAGE_SIZE = 20;
/** A later page is asked for only when less than this much of the list is left below the screen. */
export const LOAD_MORE_DISTANCE = 300;
/** Browsers scroll in fractions of a pixel: this close to the end counts as the end. */
const EDGE_SLACK = 1;

/** Where the list stands, as its scroll events tell. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/**
 * The long list of the category last loaded in the feed: the first page
 * under a dialog, then one later page at a time whenever the reader reaches
 * the end. The rows are the list stored under "allNewsDataList"; a later
 * page extends that very list, and only while it is still the stored one.
 */
export class AllNewsState extends ScreenState {
  newsList: NewsRecord[] = [];
  /** The page last asked for. */
  pageNumber = 1;
  /** False for good once a later page came back empty. */
  hasNextPage = true;
  /** True from the start of a later page until its records are in; stays true when one fails, so paging ends. */
  isLoadMoreRunning = false;
  /** A later page is on its way: the spinner under the last row. */
  isPageOnItsWay = false;
  /** Logical pixels of the list below the visible part, at the last scroll event. */
  extentAfter = Infinity;
  /** Where the list is scrolled to and how high its visible part is, at the last scroll event (0: none yet). */
  scrollOffset = 0;
  viewHeight = 0;
  /**
   * The list this screen's own first page stored. Later pages continue it
   * and nothing else: another all-news screen's list (its first page stored
   * while this one waits underneath) has pages of its own.
   */
  private ownList: NewsRecord[] | null = null;
  private readonly firstPages = new LatestLoad();
  private readonly laterPages = new LatestLoad();

  onCreate(): void {
    log('', this.store.read(StoreKeys.tabCategoryId));
    this.listen(StoreKeys.allNewsDataList, (value) => this.setState(() => (this.newsList = asList<NewsRecord>(value))));
  }

  init(): void {
    void this.AllNewsDataListService();
  }

  async AllNewsDataListService(): Promise<void> {
    // A new list of the screen's own: the stored one stays as it is until the answer replaces it.
    this.newsList = [];
    const load = this.startLoad(this.firstPages, StoreKeys.allNewsDataList);
    await callService({
      request: Requests.allNewsList(this.pageNumber),
      take: (json) => {
        const answer = mustBeObject(json);
        const list = mustBeList(answer.newslist, 'newslist') as NewsRecord[];
        if (!load.mayReplace()) return;
        this.newsList = this.ownList = list;
        log('News List data listing ', answer.newslist);
        log('Trending News List data listing ', answer.trending);
        this.setState();
        this.storeAnswer(StoreKeys.allNewsDataList, list, load);
        log('DashboardList : ', this.store.read(StoreKeys.allNewsDataList));
      },
    });
  }

  /** Every scroll movement: at the end of a list of at least a page, the next page. */
  scrolled({ contentOffset, layoutMeasurement, contentSize }: ScrollMetrics): void {
    const offset = contentOffset.y;
    // The rows in sight follow the scroll (where the list draws only those near the screen itself).
    this.setState(() => {
      this.scrollOffset = offset;
      this.viewHeight = layoutMeasurement.height;
    });
    this.extentAfter = Math.max(0, contentSize.height - layoutMeasurement.height - offset);
    const atEnd = offset > 0 && this.extentAfter <= EDGE_SLACK;
    const stored = this.store.read(StoreKeys.allNewsDataList);
    if (atEnd && Array.isArray(stored) && stored.length >= PAGE_SIZE) void this._loadMore();
  }

  /** The list's visible part was laid out `height` high (a window resized); a hidden list's 0 changes nothing. */
  laidOut(height: number): void {
    if (height > 0 && height !== this.viewHeight) this.setState(() => (this.viewHeight = height));
  }

  async _loadMore(): Promise<void> {
    if (!this.hasNextPage || this.isLoadMoreRunning || this.extentAfter >= LOAD_MORE_DISTANCE) return;
    // Pages continue this screen's own first page, while the store holds it: an earlier visit's
    // list (shown while the first page failed) or a later screen's is not the list they belong to.
    const list = this.ownList;
    if (list === null || this.store.read(StoreKeys.allNewsDataList) !== list) return;
    this.setState(() => {
      this.isLoadMoreRunning = true;
      this.isPageOnItsWay = true;
    });
    this.pageNumber += 1;
    const load = this.startLoad(this.laterPages, StoreKeys.allNewsDataList);
    try {
      await callService({
        request: Requests.allNewsList(this.pageNumber, firstFourHeaders()),
        loadingDialog: false,
        take: (json) => {
          const page = mustBeList(json, 'news page') as NewsRecord[];
          // The screen is gone or its list is no longer the stored one: the page falls, and with
          // `isLoadMoreRunning` left set this screen asks for no more.
          if (!load.mayExtend()) return;
          if (page.length === 0) {
            this.setState(() => (this.hasNextPage = false));
            return;
          }
          this.setState(() => {
            list.push(...page);
            this.isLoadMoreRunning = false;
            this.isPageOnItsWay = false;
          });
          // The stored list grew in place: the next save must carry the new rows.
          this.store.changedInPlace(StoreKeys.allNewsDataList);
        },
      });
    } finally {
      // However the request ended.
      if (this.isPageOnItsWay) this.setState(() => (this.isPageOnItsWay = false));
    }
  }
}
