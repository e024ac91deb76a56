import { log } from '#/log';
import { shareSheet } from '#/platform/share';
import type { ShortVideoRecord } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList, mustBeObject, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { Colors } from '#/ui/colors';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { LatestLoad, ScreenState } from '../ScreenState';
import { ShortsTexts } from './shortsTexts';

/** A stored list at least this long is a full first page: there may be more. */
export const SHORTS_PAGE_SIZE = 20;

export class ShortsListState extends ScreenState {
  shortsList: ShortVideoRecord[] = [];
  /** The last page asked for; the first load asks for page 0. */
  pageNumber = 0;
  hasNextPage = true;
  isLoadMoreRunning = false;
  /** The page in view; kept when the list is replaced. */
  currentPage = 0;
  /** How many records each loaded page brought, so a reload replaces its own page only. */
  private pageSizes: number[] = [];
  /** The loads of each page (the first, and the reloads after a like): only the latest one's answer is shown, so an older one never takes back a like. */
  private readonly pageLoads: LatestLoad[] = [];
  private readonly furtherPages = new LatestLoad();

  onCreate(): void {
    this.listen(StoreKeys.shortsDataList, (value) =>
      this.setState(() => {
        this.shortsList = asList<ShortVideoRecord>(value);
        if (this.currentPage > this.shortsList.length - 1) this.currentPage = Math.max(0, this.shortsList.length - 1);
      }),
    );
  }

  init(): void {
    void this.ShortsListService();
  }

  /** Loads the first page (the one a reload after a like refreshes too, unless the liked short is further on). */
  ShortsListService(): Promise<void> {
    return this._loadPage(0);
  }

  /** Loads page `page` under a loading dialog and puts it in place of what that page held. */
  private async _loadPage(page: number): Promise<void> {
    const load = this.startLoad((this.pageLoads[page] ??= new LatestLoad()), StoreKeys.shortsDataList);
    await callService({
      request: Requests.shortsList(page),
      take: (json) => {
        const answer = mustBeList(json) as ShortVideoRecord[];
        // The first page alone is the whole list, replaced; a page among others is put in its place.
        const whole = page === 0 && this.pageSizes.length <= 1;
        if (!(whole ? load.mayReplace() : load.mayExtend())) return;
        const start = this.pageSizes.slice(0, page).reduce((a, b) => a + b, 0);
        const end = start + (this.pageSizes[page] ?? this.shortsList.length - start);
        const list = whole ? answer : [...this.shortsList.slice(0, start), ...answer, ...this.shortsList.slice(end)];
        this.pageSizes[page] = answer.length;
        this.setState(() => (this.shortsList = list));
        this.storeAnswer(StoreKeys.shortsDataList, list, load);
        log('Shorts List : ', this.store.read(StoreKeys.shortsDataList));
      },
    });
  }

  /** Which loaded page holds record `index`. */
  private pageOf(index: number): number {
    let end = 0;
    for (let page = 0; page < this.pageSizes.length; page++) {
      end += this.pageSizes[page];
      if (index < end) return page;
    }
    return 0;
  }

  async LikeButtonData(id: string): Promise<void> {
    await callService({
      request: Requests.like(id),
      take: (json) => {
        const status = mustBeObject(json).status;
        if (status === 'Liked') {
          log('Status: ', status);
          log('News Id: ', id);
        } else {
          new GlobalFunction().ShowMsg(status, Colors.black, Colors.white);
        }
        log('Status is: ', status);
      },
    });
  }

  /** Both go out at once, each under its own dialog; the page shows what the reload brings. */
  likeTapped(index: number): void {
    const record = this.store.read(StoreKeys.shortsDataList)?.[index];
    const id = textForm(record?.id);
    void this.LikeButtonData(id);
    void this._loadPage(this.pageOf(index));
  }

  shareTapped(index: number): void {
    const record = this.store.read(StoreKeys.shortsDataList)?.[index];
    void shareSheet.share({
      title: ShortsTexts.shareTitle,
      text: ShortsTexts.shareText,
      link: textForm(record?.videolink),
      chooserTitle: ShortsTexts.chooserTitle,
    });
  }

  pageChanged(page: number): void {
    this.setState(() => (this.currentPage = page));
    if (page >= this.shortsList.length - 1) void this._loadMore();
  }

  /**
   * The next page of shorts, once the reader is on the last one and the list
   * is a full page or more: no dialog, one request at a time; an empty
   * answer or any failure ends the paging for good, and so does a page
   * that falls (the screen is gone, or the list it extends is no longer the
   * stored one).
   */
  async _loadMore(): Promise<void> {
    const stored = this.store.read(StoreKeys.shortsDataList);
    if (!Array.isArray(stored) || stored.length < SHORTS_PAGE_SIZE) return;
    if (!this.hasNextPage || this.isLoadMoreRunning) return;
    // Pages continue this screen's own list. An earlier visit's list, shown while this screen's
    // first page failed or is still on its way, is not it: a page put after that list's end
    // would stand there without the page before it.
    if (stored !== this.shortsList) return;
    this.setState(() => (this.isLoadMoreRunning = true));
    this.pageNumber += 1;
    const page = this.pageNumber;
    let appended = false;
    const load = this.startLoad(this.furtherPages, StoreKeys.shortsDataList);
    const ok = await callService({
      request: Requests.shortsList(page),
      loadingDialog: false,
      take: (json) => {
        const answer = mustBeList(json) as ShortVideoRecord[];
        if (answer.length === 0 || !load.mayExtend()) return;
        appended = true;
        this.pageSizes[page] = answer.length;
        const list = [...this.shortsList, ...answer];
        this.setState(() => (this.shortsList = list));
        this.storeAnswer(StoreKeys.shortsDataList, list, load);
      },
    });
    this.setState(() => {
      this.isLoadMoreRunning = false;
      if (!ok || !appended) this.hasNextPage = false;
    });
  }
}
