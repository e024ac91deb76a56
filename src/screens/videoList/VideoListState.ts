import { log } from '#/log';
import { shareSheet } from '#/platform/share';
import type { ChosenCategoryRecord, VideoRecord } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { LatestLoad, ScreenState } from '../ScreenState';
import { VideoListTexts } from './videoListTexts';

export class VideoListState extends ScreenState {
  videoList: VideoRecord[] = [];
  /**
   * Sent with every list request. The list does not page: nothing asks for a
   * further page, so this stays 0 and `hasNextPage` / `isLoadMoreRunning` stay
   * as they start.
   */
  pageNumber = 0;
  hasNextPage = true;
  isLoadMoreRunning = false;
  /** The tab shown: the first when the screen is created, whatever category the list holds. */
  selectedTab = 0;
  /** Only the latest load may fill the list: a slow answer for an earlier tab never shows under a later one. */
  private readonly loads = new LatestLoad();

  onCreate(): void {
    this.listen(StoreKeys.videoDataList, (value) => this.setState(() => (this.videoList = asList<VideoRecord>(value))));
    // The tabs follow the stored choice.
    this.listen(StoreKeys.checkStateDataList, () => this.setState());
    this.listen(StoreKeys.checkCategoryDataList, () => this.setState());
  }

  init(): void {
    void this.VideoListService('0');
  }

  async VideoListService(categoryId: string): Promise<void> {
    const load = this.startLoad(this.loads, StoreKeys.videoDataList);
    // A fresh empty list, not the stored one emptied: the store keeps what the service sent until the answer.
    this.setState(() => (this.videoList = []));
    const request = Requests.videoList(categoryId, this.pageNumber);
    log('Url: ', request.url);
    await callService({
      request,
      onStatus200: () => {
        if (load.mayReplace()) this.store.write(StoreKeys.tabCategoryId, categoryId);
      },
      take: (json) => {
        const list = mustBeList(json) as VideoRecord[];
        if (!load.mayReplace()) return;
        this.setState(() => (this.videoList = list));
        this.storeAnswer(StoreKeys.videoDataList, list, load);
      },
    });
  }

  /** Tab i: that category's videos (the tab already selected reloads too). */
  tabTapped(index: number, category: ChosenCategoryRecord | undefined): void {
    this.setState(() => (this.selectedTab = index));
    const id = textForm(category?.categoryid);
    log('Value from tab ', id);
    void this.VideoListService(id);
  }

  shareTapped(index: number): void {
    const record = this.store.read(StoreKeys.videoDataList)?.[index];
    void shareSheet.share({
      title: VideoListTexts.shareTitle,
      text: VideoListTexts.shareText,
      link: textForm(record?.videolink),
      chooserTitle: VideoListTexts.chooserTitle,
    });
  }
}
